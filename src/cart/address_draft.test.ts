/*
 * Checks that a half-typed address form comes back from tab storage exactly as it was kept, and
 * that a stored text of another shape is refused. A fresh Map behind a small session store stands
 * in for the browser's, so a test can plant raw text or look at what is left without going through
 * the code under test. The reading cases plant texts and follow the result, the log and the stored
 * key; the keeping cases go through keepDraft and then read back.
 */
import { forgetDraft, keepDraft, keptDraft, type AddressDraft } from './address_draft';
import { cartList } from './cart_store';
import { forgetPlacedOrder } from './place_order';
import type { SessionStore } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { installPlatform, restorePlatform } from '../test_support/platform';

let fake: FakePlatform;
/**
 * The store made by tabStore reads these variables at each call, so a fresh Map, or writable
 * switched off halfway through a test, takes effect in the platform already installed.
 */
let stored: Map<string, string>;
let writable: boolean;

function tabStore(): SessionStore {
  return {
    read: (key) => stored.get(key) ?? null,
    // Gives false and leaves the Map untouched when writes are off; otherwise the comma sets the
    // value and gives true. keepDraft acts on that false.
    write: (key, value) => writable && (stored.set(key, value), true),
    // Map.delete gives false for an absent key; "|| true" reports the removal as done either way.
    remove: (key) => stored.delete(key) || true,
  };
}

beforeEach(() => {
  stored = new Map();
  writable = true;
  fake = createFakePlatform();
  installPlatform({ ...fake, sessionStore: tabStore() });
});
afterEach(restorePlatform);

/** Where the tab keeps the form, as the browser's storage shows it. */
const DRAFT_KEY = 'velmora.address_form';

/**
 * A blank name, empty texts and a pincode of four digits would not do for an order, but a draft
 * must keep them untrimmed: reading asks only that each field is a string.
 */
const VALUES = {
  name: ' ',
  phonenumber: '+91 98765',
  email: '',
  address: '12 Lake Road',
  city: 'Madurai',
  state: '',
  pincode: '6250',
};
const PRODUCT = {
  productId: '113',
  discount: null,
  categoryId: '2',
  productName: 'Ponni Raw Rice 1 kg',
  image: null,
  youtubeUrl: null,
  price: '68',
  oldprice: '75',
};
/**
 * The given fields are spread last and so replace the defaults. JSON.stringify leaves out a key
 * whose value is undefined, which is how the case with city undefined becomes a copy without that
 * field.
 */
const kept = (fields: Record<string, unknown>) =>
  JSON.stringify({ version: 1, values: VALUES, offered: false, forProduct: null, ...fields });

describe('reading the address form kept for the tab', () => {
  // Each row holds its name, the stored text, the draft expected and the reason logged. The reason
  // goes into a pattern, so its beginning is enough; null means nothing is logged.
  it.each<[string, string, AddressDraft | null, string | null]>([
    [
      'half typed, blanks and all',
      kept({}),
      { values: VALUES, offered: false, forProduct: null },
      null,
    ],
    [
      'open for a first add, offering the last address',
      kept({ offered: true, forProduct: PRODUCT }),
      { values: VALUES, offered: true, forProduct: PRODUCT },
      null,
    ],
    // Copies without the product's key say no add waits.
    [
      'without the product',
      JSON.stringify({ version: 1, values: VALUES, offered: false }),
      { values: VALUES, offered: false, forProduct: null },
      null,
    ],
    ['not JSON', '{"version":1,', null, 'SyntaxError'],
    ['not an object', '[]', null, 'the kept form is not an object'],
    ['of another version', kept({ version: 2 }), null, 'the kept form is of another version'],
    ['without fields', kept({ values: null }), null, 'the set of fields is not an object'],
    [
      'a field missing',
      kept({ values: { ...VALUES, city: undefined } }),
      null,
      'city is not a text',
    ],
    ['a field not a text', kept({ values: { ...VALUES, pincode: 625001 } }), null, 'pincode is'],
    ['a field null', kept({ values: { ...VALUES, name: null } }), null, 'name is not a text'],
    ['offered not true or false', kept({ offered: 'yes' }), null, 'offered is not true or false'],
    ['a product of a list', kept({ forProduct: [PRODUCT] }), null, 'the product is not an object'],
    ['a product price a number', kept({ forProduct: { ...PRODUCT, price: 68 } }), null, 'price'],
  ])('%s', (_case, text, read, logged) => {
    stored.set(DRAFT_KEY, text);
    expect(keptDraft()).toEqual(read);
    if (logged === null) {
      expect(fake.logLines).toEqual([]);
      // Reading does not use the copy up: a second reload must find the same text.
      expect(stored.get(DRAFT_KEY)).toBe(text);
    } else {
      // Dropped, with a line saying why, and gone for the next reading.
      expect(fake.logLines).toEqual([
        expect.stringMatching(new RegExp(`^the kept address form was dropped: .*${logged}`)),
      ]);
      expect(stored.has(DRAFT_KEY)).toBe(false);
    }
  });

  it('reads nothing where nothing was kept, and on a phone', () => {
    expect(keptDraft()).toBeNull();
    // With no store, keepDraft returns before writing and keptDraft takes the missing store for
    // nothing kept, so neither call may throw.
    installPlatform({ sessionStore: null });
    keepDraft({ values: VALUES, offered: false, forProduct: null });
    expect(keptDraft()).toBeNull();
    expect(fake.logLines).toEqual([]);
  });
});

describe('keeping it', () => {
  it('reads back what it kept, and nothing once forgotten', () => {
    const draft = { values: VALUES, offered: true, forProduct: PRODUCT };
    keepDraft(draft);
    // keepDraft copies the fields by its key lists, so a field missing from a list would show here
    // as a difference.
    expect(keptDraft()).toEqual(draft);
    forgetDraft();
    expect(keptDraft()).toBeNull();
  });

  it('forgets it with a placed order, as the address', () => {
    keepDraft({ values: VALUES, offered: false, forProduct: null });
    forgetPlacedOrder(cartList);
    expect(keptDraft()).toBeNull();
  });

  it('leaves no older copy to be read when the storage refuses the new one', () => {
    keepDraft({ values: VALUES, offered: false, forProduct: null });
    // The first copy, with the blank name, is already stored. The refused write makes keepDraft
    // remove it; otherwise the reading would give that older name after the customer had typed
    // "Asha".
    writable = false;
    keepDraft({ values: { ...VALUES, name: 'Asha' }, offered: false, forProduct: null });
    expect(keptDraft()).toBeNull();
  });
});
