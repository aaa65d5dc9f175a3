/**
 * The shop's contact data as it sent it last in this run: the Contact US screen reads it, the
 * question before an order in doubt goes again names its number, and the order's confirmation
 * offers to call it.
 */
import { shownText, textForm, type JsonValue } from '../json/json';
import { objectAt } from '../json/json_read';
import { ContactService, contactRequest } from '../service/contact/contact_service';
import { successBody } from '../service/envelope';
import { shopQuery } from '../service/shop_queries';

export interface ContactTexts {
  contactAddress: string;
  whatsappNumber: string;
  contactPhone: string;
}

export const knownContact: { current: { contactPhone: string } | null } = { current: null };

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

/** Asks the shop for its contact data, and keeps it as the last known. */
async function loadShopContact(): Promise<ContactTexts> {
  const contact = readContact(await new ContactService().getContactList());
  knownContact.current = contact;
  return contact;
}

/** The shop's contact data, as the Contact US tab and the order's confirmation ask for it. */
export const contactQuery = shopQuery(contactRequest(), loadShopContact);

/**
 * A run that may be a telephone number: a "+" only at its head, then digits and the separators
 * people write inside a number. A letter, a comma, a "/" or a "#" ends it, so a second number or
 * an extension ("ext. 12", "x 12", "#12") is never dialled as part of the first.
 */
const NUMBER_RUN = /\+?[\d(][\d .()-]*/g;
/** The shortest local number and the longest one with its country code. */
const MIN_DIGITS = 6;
const MAX_DIGITS = 15;

/**
 * The link that calls the shop's telephone number. The number comes from the shop's server, so
 * only one plausible number in it is dialled: the first run of 6 to 15 digits (a leading "+"
 * kept), read from the text as it is shown. A text without one gives no link and is shown as it is.
 */
export function telLink(phone: string): string | null {
  for (const [run] of shownText(phone).matchAll(NUMBER_RUN)) {
    const digits = run.replace(/\D/g, '');
    if (digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS) {
      return `tel:${run.startsWith('+') ? '+' : ''}${digits}`;
    }
  }
  return null;
}
