/**
 * Changes a test makes to the seeded range, as a shop's range changes between two orders: a
 * product at a new price, a product no longer listed. The changed catalogue is made afresh from
 * the seeded one each time, so no change outlives the next set and an empty set is the seeded range.
 */

import type { Catalogue, Product } from './catalogue';

/** By product id: a new price as decimal text, or gone from every list. */
export type CatalogueChanges = Record<string, { price: string } | { removed: true }>;

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Checks a set of changes before any of it applies; names the first bad entry. */
export function checkChanges(value: unknown, seeded: Catalogue): CatalogueChanges {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('send {"changes": {"<product id>": {"price": "540.00"} or {"removed": true}}}');
  for (const [id, change] of Object.entries(value as Record<string, unknown>)) {
    if (!seeded.productById.has(Number(id))) throw new Error(`no product ${id}`);
    const price = (change as { price?: unknown } | null)?.price;
    const removed = (change as { removed?: unknown } | null)?.removed;
    if (!(removed === true || (typeof price === 'string' && AMOUNT.test(price))))
      throw new Error(`product ${id}: give {"price": "540.00"} or {"removed": true}`);
  }
  return value as CatalogueChanges;
}

function changed(product: Product, changes: CatalogueChanges): Product | null {
  const change = changes[String(product.id)];
  if (!change) return product;
  if ('removed' in change) return null;
  const pricePaise = Math.round(Number(change.price) * 100);
  // The old price is never below the price: a rise above it is sold at its old price.
  return { ...product, pricePaise, oldPricePaise: Math.max(product.oldPricePaise, pricePaise) };
}

export function withChanges(seeded: Catalogue, changes: CatalogueChanges): Catalogue {
  const products = seeded.products.flatMap((product) => changed(product, changes) ?? []);
  const productsByCategory = new Map<number, Product[]>();
  for (const category of seeded.categories) productsByCategory.set(category.id, []);
  for (const product of products) productsByCategory.get(product.categoryId)!.push(product);
  return {
    ...seeded,
    products,
    productsByCategory,
    productById: new Map(products.map((product) => [product.id, product])),
  };
}
