/**
 * Finding products by name in the range read so far: MiniSearch over each product's name and its
 * category's name. This module comes in a chunk of its own, fetched when the search opens, so the
 * first screen does not carry the index's code.
 */
import MiniSearch, { type SearchResult } from 'minisearch';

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
  name: string;
  category: string;
}

/** Letters and digits make words; case and accents do not count. */
const WORD_BREAK = /[^\p{L}\p{N}]+/u;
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

/** A result's rank is that of its worst found word. */
function rankOf(result: SearchResult, typed: readonly string[]): Rank {
  const inName = Object.keys(result.match).filter((term) => result.match[term]!.includes('name'));
  return Math.max(...typed.map((word) => wordRank(word, inName))) as Rank;
}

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
  const index = new MiniSearch<Entry>({
    fields: ['name', 'category'],
    storeFields: [],
    tokenize: words,
    processTerm: plainWord,
    searchOptions: { boost: { name: 3 }, prefix: true, fuzzy: forgiven, combineWith: 'AND' },
  });
  const add = (more: readonly CategoryProductModel[]) => {
    const made: Entry[] = [];
    for (const category of more) {
      const categoryName = category.categoryName ?? '';
      for (const product of category.products) {
        const id = entries.length;
        const entry: Entry = {
          id,
          key: `${id}`,
          name: product.productName ?? '',
          category: categoryName,
          product,
          categoryName,
        };
        entries.push(entry);
        made.push(entry);
      }
    }
    index.addAll(made);
    indexed.push(...more);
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
      return index
        .search(text)
        .map((result) => ({ result, rank: rankOf(result, typed) }))
        .sort((a, b) => a.rank - b.rank || b.result.score - a.result.score)
        .map(({ result }) => entries[result.id as number]!);
    },
    nearest(text, count) {
      const names = index
        .search(text, { combineWith: 'OR', fuzzy: 0.4, fields: ['name'] })
        .map((result) => entries[result.id as number]!.name);
      return [...new Set(names)].slice(0, count);
    },
  };
}
