/**
 * The Estimate list as one flat run of entries: each category's card is cut into its head (the
 * name and divider), one entry per product row and its end, so that the list renders only the rows
 * near the window, however many a category holds.
 */
import type { CategoryProductModel } from '../../model/category/category_product_model';
import type { ProductModel } from '../../model/product/product_model';

export type EstimateItem =
  | { readonly kind: 'head'; readonly key: string; readonly name: string }
  | { readonly kind: 'row'; readonly key: string; readonly product: ProductModel }
  | { readonly kind: 'end'; readonly key: string };

export interface EstimateItems {
  /** The categories the entries were made from. */
  readonly categories: readonly CategoryProductModel[];
  readonly items: readonly EstimateItem[];
}

export const NO_ITEMS: EstimateItems = { categories: [], items: [] };

/** Pages are only appended, so an entry's key (its category's place, its row's) never moves. */
function itemsOf(category: CategoryProductModel, at: number): EstimateItem[] {
  const items: EstimateItem[] = [{ kind: 'head', key: `${at}`, name: category.categoryName ?? '' }];
  category.products.forEach((product, row) =>
    items.push({ kind: 'row', key: `${at}.${row}`, product }),
  );
  items.push({ kind: 'end', key: `${at}.end` });
  return items;
}

/**
 * The entries for `categories`; when they begin with the ones `made` was made from, only the new
 * categories' entries are made, and the old entries are the same objects.
 */
export function estimateItems(
  made: EstimateItems,
  categories: readonly CategoryProductModel[],
): EstimateItems {
  if (categories === made.categories) return made;
  const before = made.categories;
  const appended =
    categories.length >= before.length &&
    before.every((category, at) => categories[at] === category);
  const from = appended ? before.length : 0;
  const added = categories.slice(from).flatMap((category, k) => itemsOf(category, from + k));
  return { categories, items: appended ? [...made.items, ...added] : added };
}
