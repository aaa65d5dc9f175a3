/** The contact screen's pure parts: the shop's contact texts from the reply, and the chat link. */
import { textForm, type JsonValue } from '../../json/json';
import { objectAt } from '../../json/json_read';
import { successBody } from '../../service/envelope';

export interface ContactTexts {
  contactAddress: string;
  whatsappNumber: string;
  contactPhone: string;
}

/**
 * The three texts as the shop sent them; a missing key or null is the empty text, and a number
 * (the shop often sends the WhatsApp number as one) is its digits. A reply whose code is not 200
 * fails with the shop's message.
 */
export function readContact(reply: JsonValue): ContactTexts {
  const body = objectAt(successBody(reply), 'body');
  return {
    contactAddress: textForm(body.address),
    whatsappNumber: textForm(body.whatsapp_number),
    contactPhone: textForm(body.phonenumber),
  };
}

export { knownContact } from '../../cart/place_order';

/**
 * The link that calls the shop's telephone number. The number comes from the shop's server: only
 * its digits (and a leading "+") go into the link, so nothing in it can make the link do more
 * than dial. A text without digits gives no link.
 */
export function telLink(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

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
