/** The contact screen's pure parts: the WhatsApp number as shown, and the chat link. */
export { contactQuery, telLink } from '../../cart/shop_contact';

/**
 * The WhatsApp number as the customer reads it. An Indian mobile number with its country code
 * (91 and ten digits from 6 to 9 on, with or without a "+") is grouped as India writes it:
 * "+91 98765 43210". Anything else is shown exactly as the shop sent it: other countries group
 * their numbers each in their own way, and an Indian landline's area code has no fixed length,
 * so a guessed grouping could only mislead. The chat link keeps the number as sent.
 */
export function shownWhatsappNumber(whatsappNumber: string): string {
  const indianMobile = /^\+?91([6-9]\d{4})(\d{5})$/.exec(whatsappNumber.trim());
  return indianMobile ? `+91 ${indianMobile[1]} ${indianMobile[2]}` : whatsappNumber;
}

/** A lone half of a surrogate pair cannot be percent-encoded; it becomes the replacement character. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/**
 * The click-to-chat link for the shop's number. The number comes from the shop's server, so it
 * goes in as one percent-encoded path segment: a "/", "?", "#" or "@" in it cannot move the link
 * to another host, path or query. Spaces are kept (as %20), and "+" is kept as itself, which is
 * harmless inside a path segment, so the chat service reads the number as the shop wrote it.
 * No number opens the bare chat address.
 */
export function chatLink(chatBaseUrl: string, whatsappNumber: string): string {
  const segment = encodeURIComponent(wellFormed(whatsappNumber)).replace(/%2B/g, '+');
  // A segment of only dots is a step up the path to a browser, not a number.
  if (segment === '.' || segment === '..') return chatBaseUrl;
  return chatBaseUrl + segment;
}
