/**
 * Finding products by name in the range read so far: MiniSearch over the products' names, and
 * over the categories' names, each category's once (it finds all of its products). This module
 * comes in a chunk of its own, fetched when the search opens, so the first screen does not carry
 * the index's code.
 */
import MiniSearch, { type Options } from 'minisearch';

import type { CategoryProductModel } from '../../model/category/category_product_model';
import type { ProductModel } from '../../model/product/product_model';

/** One product found, with the name of the category it was listed in. */
export interface SearchHit {
  key: string;
  product: ProductModel;
  categoryName: string;
}

interface Entry extends SearchHit {
  id: number;
}

/** A category in the index of categories' names, by its place in the range. */
interface Kind {
  id: number;
  name: string;
}

/**
 * Letters, the marks on them and digits make words (a Devanagari word's vowel signs are marks, and
 * so is an accent typed after its letter); case and accents do not count.
 */
const WORD_BREAK = /[^\p{L}\p{M}\p{N}]+/u;
const MARKS = /\p{M}/gu;

function plainWord(term: string): string | null {
  const plain = term.normalize('NFD').replace(MARKS, '').toLowerCase();
  return plain.length > 0 ? plain : null;
}

const words = (text: string) => text.split(WORD_BREAK).filter((word) => word.length > 0);

/** How many wrong letters a typed word may have: none in short words, one or two in longer ones. */
function forgiven(term: string): number {
  if (term.length < 4) return 0;
  return term.length < 6 ? 1 : 2;
}

/** Ranks of a result, best first. */
const enum Rank {
  Name = 0,
  Misspelt = 1,
  Category = 2,
}

/** Whether `a` and `b` are at most `limit` letters apart (insertions, deletions, changes). */
function within(a: string, b: string, limit: number): boolean {
  if (Math.abs(a.length - b.length) > limit) return false;
  let previous = Array.from({ length: b.length + 1 }, (_, at) => at);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const change = previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1);
      row.push(Math.min(change, previous[j]! + 1, row[j - 1]! + 1));
    }
    previous = row;
  }
  return previous[b.length]! <= limit;
}

/** How a typed word was found: in the name as written or as a word's beginning, misspelt, or not. */
function wordRank(word: string, inName: readonly string[]): Rank {
  if (inName.some((term) => term.startsWith(word))) return Rank.Name;
  const limit = forgiven(word);
  return inName.some((term) => within(word, term, limit)) ? Rank.Misspelt : Rank.Category;
}

/** How a product was found for one typed word: its rank and its score. */
interface Found {
  rank: Rank;
  score: number;
}

/** How a product was found for every typed word: the worst rank of its words, and their scores. */
function both(a: Found, b: Found): Found {
  return { rank: Math.max(a.rank, b.rank) as Rank, score: a.score + b.score };
}

/** The name's words weigh this much more than the category's. */
const NAME_WEIGHT = 3;

const INDEX_OPTIONS = {
  fields: ['name'],
  storeFields: [],
  tokenize: words,
  processTerm: plainWord,
  searchOptions: { prefix: true, fuzzy: forgiven },
};

export interface ProductSearch {
  /** The products whose name (or category's name) holds every typed word, best first. */
  find(text: string): SearchHit[];
  /** Names close to the text, for when nothing matches it: at most `count`. */
  nearest(text: string, count: number): string[];
  /**
   * Takes in the range as read now: those of its categories after the ones already indexed, when
   * it begins with them (asking again with the same range adds nothing). False when it does not:
   * the range was read afresh, and needs an index of its own.
   */
  follow(categories: readonly CategoryProductModel[]): boolean;
}

export function productSearch(categories: readonly CategoryProductModel[] = []): ProductSearch {
  const entries: Entry[] = [];
  const indexed: CategoryProductModel[] = [];
  /** Each indexed category's products' entries. */
  const groups: (readonly Entry[])[] = [];
  const names = new MiniSearch<Entry>({
    ...INDEX_OPTIONS,
    extractField: (entry, field) => (field === 'id' ? entry.id : entry.product.productName) ?? '',
  } as Options<Entry>);
  const kinds = new MiniSearch<Kind>(INDEX_OPTIONS);
  const add = (more: readonly CategoryProductModel[]) => {
    for (const category of more) {
      const categoryName = category.categoryName ?? '';
      const made = category.products.map((product, at): Entry => {
        const id = entries.length + at;
        return { id, key: `${id}`, product, categoryName };
      });
      entries.push(...made);
      names.addAll(made);
      kinds.add({ id: indexed.length, name: categoryName });
      groups.push(made);
      indexed.push(category);
    }
  };

  /** The products found for one typed word, by their entries' ids. */
  const foundFor = (word: string): Map<number, Found> => {
    const found = new Map<number, Found>();
    for (const result of names.search(word)) {
      const rank = wordRank(word, Object.keys(result.match));
      found.set(result.id as number, { rank, score: NAME_WEIGHT * result.score });
    }
    for (const result of kinds.search(word)) {
      const kind = { rank: Rank.Category, score: result.score };
      for (const entry of groups[result.id as number]!) {
        const byName = found.get(entry.id);
        found.set(
          entry.id,
          byName ? { rank: byName.rank, score: byName.score + kind.score } : kind,
        );
      }
    }
    return found;
  };
  add(categories);
  return {
    follow(now) {
      if (now.length < indexed.length || indexed.some((category, at) => now[at] !== category)) {
        return false;
      }
      add(now.slice(indexed.length));
      return true;
    },
    find(text) {
      const typed = words(text)
        .map(plainWord)
        .filter((word) => word !== null);
      if (typed.length === 0) return [];
      // Every word must be found, in the name or in the category's name.
      let found = foundFor(typed[0]!);
      for (const word of typed.slice(1)) {
        const next = foundFor(word);
        const kept = new Map<number, Found>();
        for (const [id, earlier] of found) {
          const here = next.get(id);
          if (here) kept.set(id, both(earlier, here));
        }
        found = kept;
      }
      return [...found]
        .sort(([, a], [, b]) => a.rank - b.rank || b.score - a.score)
        .map(([id]) => entries[id]!);
    },
    nearest(text, count) {
      const found = names
        .search(text, { combineWith: 'OR', fuzzy: 0.4 })
        .map((result) => entries[result.id as number]!.product.productName ?? '');
      return [...new Set(found)].slice(0, count);
    },
  };
}
