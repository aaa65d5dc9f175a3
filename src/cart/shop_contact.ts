/**
 * The shop's contact data as it sent it last in this run: the Contact US screen reads it, the
 * question before an order in doubt goes again names its number, and the order's confirmation
 * offers to call it.
 */
import { textForm, type JsonValue } from '../json/json';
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
