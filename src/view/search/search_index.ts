/**
 * The search's index, whose code (MiniSearch) is fetched when the search first opens, and kept up
 * with the range as pages come: a page added after the others goes into the index as it is, a
 * range read again makes a new index.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ProductSearch } from './product_search';
import { searchCode } from './search_code';
import { errorText } from '../../errors/error_text';
import type { CategoryProductModel } from '../../model/category/category_product_model';
import { log } from '../../platform';
const fetchCode = () => {
  searchCode.load().catch((error: unknown) => log(`search code not loaded: ${errorText(error)}`));
};

/** The index, or null while its code is on its way; when the code could not come, a way to ask again. */
export interface SearchIndex {
  search: ProductSearch | null;
  codeFailed: boolean;
  fetchAgain: () => void;
}

/** The index of `categories`, as its code and the range come. */
export function useProductSearch(categories: readonly CategoryProductModel[]): SearchIndex {
  const code = useSyncExternalStore(searchCode.subscribe, searchCode.state);
  useEffect(() => {
    const { status } = searchCode.state();
    if (status === 'idle' || status === 'failed') fetchCode();
  }, []);
  const [made, setMade] = useState<ProductSearch | null>(null);
  const codeFailed = code.status === 'failed';
  if (code.status !== 'ready') return { search: null, codeFailed, fetchAgain: fetchCode };
  let search = made;
  if (search === null || !search.follow(categories)) {
    search = code.module.productSearch(categories);
    setMade(search);
  }
  return { search, codeFailed, fetchAgain: fetchCode };
}
