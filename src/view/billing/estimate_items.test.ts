/*
 * Pins down how categories become flat list entries and when earlier entries are reused. Small
 * categories go through estimateItems and the result is compared as short strings, or by object
 * identity where reuse is the point. Reuse depends on the category objects themselves, so a test
 * that extends a list must pass on the same instances.
 */
import { estimateItems, NO_ITEMS, type EstimateItems } from './estimate_items';
import { CategoryProductModel } from '../../model/category/category_product_model';
import { product } from '../../test_support/cart_fixtures';

const category = (name: string | null, ...ids: string[]) =>
  new CategoryProductModel({
    categoryName: name,
    products: ids.map((id) => product({ product_id: id })),
  });

/** Each entry as kind and key, a row with its product's id. */
const shape = ({ items }: EstimateItems) =>
  items.map((item) =>
    item.kind === 'row'
      ? `${item.key}:${item.product.productId}`
      : `${item.kind} ${item.key}${item.kind === 'head' ? `:${item.name}` : ''}`,
  );

describe('the Estimate list entries', () => {
  it('cuts each category into its head, its rows and its end, an empty one too', () => {
    // The second category has a null name and no products: its name becomes empty text, and its
    // head and end still appear.
    const made = estimateItems(NO_ITEMS, [category('Rice', 'a', 'b'), category(null)]);
    expect(shape(made)).toEqual([
      'head 0:Rice',
      '0.0:a',
      '0.1:b',
      'end 0.end',
      'head 1:',
      'end 1.end',
    ]);
  });

  it('keeps the entries of the pages before and makes only the new page’s', () => {
    const first = [category('Rice', 'a')];
    const made = estimateItems(NO_ITEMS, first);
    const next = estimateItems(made, [...first, category('Dal', 'b')]);
    // The first page made three entries (head, one row, end), so the slice starts at the fourth,
    // the new category's head.
    expect(shape(next).slice(made.items.length)).toEqual(['head 1:Dal', '1.0:b', 'end 1.end']);
    made.items.forEach((item, at) => expect(next.items[at]).toBe(item));
    // The same categories again: the same entries, so the list has nothing new to render.
    expect(estimateItems(next, next.categories)).toBe(next);
  });

  it('makes the entries afresh for categories that do not begin with the ones before', () => {
    // A different object at place 0 breaks the shared beginning, so numbering restarts at 0.
    const made = estimateItems(NO_ITEMS, [category('Rice', 'a')]);
    expect(shape(estimateItems(made, [category('Dal', 'b')]))).toEqual([
      'head 0:Dal',
      '0.0:b',
      'end 0.end',
    ]);
  });
});
