/**
 * The address form as the customer is typing it, kept in the browser tab's session storage so
 * that a reload on the form (by accident, or a phone's browser bringing back a discarded tab)
 * opens it again with every field as it was, unsaved edits included. It is a draft, not an
 * address: only a form opened again by the page's address reads it; the form leaving (submitted
 * or closed) and a placed order forget it. A kept draft is read as fresh input: one of another
 * shape is dropped with a log line, and the form starts as it would without it. The phones keep
 * none: they have no reload.
 */
import { ADDRESS_KEYS, type OrderAddressModel } from './order_address';
import { errorText } from '../errors/error_text';
import { log, platform } from '../platform';

const DRAFT_KEY = 'velmora.address_form';
const VERSION = 1;

/** The seven fields' texts, as typed. */
export type DraftValues = Record<keyof OrderAddressModel, string>;

/** The product whose first add opened the form, as plain texts, to be added once it is given. */
export interface DraftProduct {
  productId: string | null;
  discount: string | null;
  categoryId: string | null;
  productName: string | null;
  image: string | null;
  youtubeUrl: string | null;
  price: string | null;
  oldprice: string | null;
}

export interface AddressDraft {
  values: DraftValues;
  /** Whether the form offered the last address (and said so). */
  offered: boolean;
  /** Set when the form was opened by a product's first add. */
  forProduct: DraftProduct | null;
}

const PRODUCT_KEYS: readonly (keyof DraftProduct)[] = [
  'productId',
  'discount',
  'categoryId',
  'productName',
  'image',
  'youtubeUrl',
  'price',
  'oldprice',
];

class KeptDraftError extends Error {}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new KeptDraftError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function texts<Key extends string>(
  fields: Record<string, unknown>,
  keys: readonly Key[],
  nullable: boolean,
): Record<Key, string | null> {
  const read = {} as Record<Key, string | null>;
  for (const key of keys) {
    const value = fields[key];
    if (typeof value !== 'string' && !(nullable && value === null))
      throw new KeptDraftError(`${key} is not a text`);
    read[key] = value;
  }
  return read;
}

/** The draft a stored text holds; anything of another shape is an error. */
function readDraft(stored: string): AddressDraft {
  const kept = record(JSON.parse(stored), 'the kept form');
  if (kept.version !== VERSION) throw new KeptDraftError('the kept form is of another version');
  if (typeof kept.offered !== 'boolean') throw new KeptDraftError('offered is not true or false');
  const product = kept.forProduct ?? null;
  return {
    values: texts(record(kept.values, 'the set of fields'), ADDRESS_KEYS, false) as DraftValues,
    offered: kept.offered,
    forProduct: product === null ? null : texts(record(product, 'the product'), PRODUCT_KEYS, true),
  };
}

/** The draft kept for this tab; null when there is none or it could not be read (then dropped). */
export function keptDraft(): AddressDraft | null {
  const store = platform.sessionStore;
  const stored = store?.read(DRAFT_KEY) ?? null;
  if (stored === null) return null;
  try {
    return readDraft(stored);
  } catch (error) {
    log(`the kept address form was dropped: ${errorText(error)}`);
    store?.remove(DRAFT_KEY);
    return null;
  }
}

/** Keeps the form as it is now; a storage that refuses it keeps nothing, which the form survives. */
export function keepDraft(draft: AddressDraft): void {
  const store = platform.sessionStore;
  if (!store) return;
  const fields = (source: object, keys: readonly string[]) =>
    Object.fromEntries(keys.map((key) => [key, (source as Record<string, unknown>)[key] ?? null]));
  const text = JSON.stringify({
    version: VERSION,
    values: fields(draft.values, ADDRESS_KEYS),
    offered: draft.offered,
    forProduct: draft.forProduct && fields(draft.forProduct, PRODUCT_KEYS),
  });
  // A draft that cannot be written must not leave an older one to be read instead.
  if (!store.write(DRAFT_KEY, text)) store.remove(DRAFT_KEY);
}

export function forgetDraft(): void {
  platform.sessionStore?.remove(DRAFT_KEY);
}
