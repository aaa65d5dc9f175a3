/*
 * Runs the real index over a small made-up range, so splitting into words, accent folding, the
 * allowance for wrong letters and the ranking are tested together through `find`, `nearest` and
 * `follow`. The table cases go through `names`, which builds a new index at each call and so
 * shares no state between cases. Tests of `follow` hold on to one index, because what it has taken
 * in so far decides each answer.
 */
import { productSearch } from './product_search';
import { CategoryProductModel } from '../../model/category/category_product_model';
import { ProductModel } from '../../model/product/product_model';

const product = (id: string, name: string) =>
  ProductModel.fromJson({ product_id: id, product_name: name, price: '10.00' });

const category = (name: string, names: string[]) =>
  new CategoryProductModel({
    categoryId: name,
    categoryName: name,
    products: names.map((productName, at) => product(`${name}-${at}`, productName)),
  });

/** The demo shop's kinds of names: packs, "&", other scripts, accents, apostrophes. */
const RANGE = [
  category('Spices & Masalas', [
    'Turmeric Powder 100 g',
    'Kashmiri Chilli Powder 100 g',
    'Red Chilli Powder 250 g',
    'Garam Masala 100 g',
  ]),
  category('Rice & Grains', ['Basmati Rice 1 kg', 'Ponni Raw Rice 5 kg', 'Idli Rice 1 kg']),
  category('Sweets · मिठाई', ['गुलाब जामुन (Gulab Jamun) 250 g', 'Kaju Katli 500 g']),
  category('Tea & Coffee', ['Filter Coffee Powder 500 g', 'Café Crème Blend', "Nilgiri's Tea"]),
  category('Pickles', ['Mango Pickle 300 g', 'Lime Pickle 300 g']),
];

const names = (text: string) =>
  productSearch(RANGE)
    .find(text)
    .map((hit) => hit.product.productName);

describe('finding products by name', () => {
  it.each<[string, string, string[]]>([
    ['a whole word', 'basmati', ['Basmati Rice 1 kg']],
    ['a word’s beginning', 'bas', ['Basmati Rice 1 kg']],
    ['words in any order', 'powder chilli red', ['Red Chilli Powder 250 g']],
    ['case', 'KAJU', ['Kaju Katli 500 g']],
    ['accents', 'cafe creme', ['Café Crème Blend']],
    ['an accent typed after its letter', 'cre\u0300me', ['Café Crème Blend']],
    ['punctuation', 'nilgiris', ["Nilgiri's Tea"]],
    ['another script', 'जामुन', ['गुलाब जामुन (Gulab Jamun) 250 g']],
    ['a word inside brackets', 'jamun', ['गुलाब जामुन (Gulab Jamun) 250 g']],
    ['one wrong letter per word', 'kashmri chili', ['Kashmiri Chilli Powder 100 g']],
    ['two wrong letters in a long word', 'tarmerik', ['Turmeric Powder 100 g']],
    ['a category’s name', 'pickles', ['Mango Pickle 300 g', 'Lime Pickle 300 g']],
  ])('by %s: “%s”', (_case, text, first) => {
    // Only as many leading hits as expected are compared, and both sides are sorted: lower-ranked
    // extras and the order among the leaders do not matter here.
    expect(names(text).slice(0, first.length).sort()).toEqual([...first].sort());
  });

  // The limits depend on length: "bsmtxi" has six letters and may have two wrong, but is three
  // edits from "basmati" (two letters added, one removed). "rce" has three letters, so none may be
  // wrong.
  it.each<[string, string]>([
    ['a word of another product', 'basmati mango'],
    ['three wrong letters', 'bsmtxi'],
    ['a short word misspelt', 'rce'],
    ['nothing but punctuation', ' & · '],
    // The letters of "जाब" begin the words of "गुलाब जामुन", but the word begins none.
    ['letters of another script’s words', 'जाब'],
  ])('finds nothing for %s: “%s”', (_case, text) => {
    expect(names(text)).toEqual([]);
  });

  it('ranks the name’s own words, then misspellings, then the category', () => {
    // "masala": Garam Masala by name; "masaal" misspelt; the rest of the category by its name.
    const range = [
      category('Spices & Masalas', ['Turmeric Powder', 'Garam Masala']),
      category('Ready to Cook', ['Masaal Dosa Mix']),
    ];
    // "masaal" is two edits from "masala", just within the limit for six letters. Turmeric Powder
    // comes in only because "masala" begins "Masalas" in its category's name.
    const found = productSearch(range)
      .find('masala')
      .map((hit) => hit.product.productName);
    expect(found).toEqual(['Garam Masala', 'Masaal Dosa Mix', 'Turmeric Powder']);
  });

  it('gives each product its category’s name, and follows the range as pages come', () => {
    const search = productSearch(RANGE.slice(0, 1));
    expect(search.find('basmati')).toEqual([]);
    // The first call adds the four categories after the one indexed; the second adds none. Had it
    // indexed them again, the next search would give Basmati Rice twice. Categories are compared
    // by identity, so `RANGE` must hold the same objects as the slice.
    expect(search.follow(RANGE)).toBe(true);
    expect(search.follow(RANGE)).toBe(true);
    expect(search.find('basmati')).toEqual([
      expect.objectContaining({ categoryName: 'Rice & Grains' }),
    ]);
    // A range read afresh is not the one indexed.
    expect(search.follow(RANGE.slice(1))).toBe(false);
  });

  it('offers the nearest names when nothing matches', () => {
    const search = productSearch(RANGE);
    // No product has both words in its name or category, so `find` gives nothing, while `nearest`
    // accepts a name that matches either one.
    expect(search.find('mango rice')).toEqual([]);
    expect(search.nearest('mango rice', 3)).toEqual(expect.arrayContaining(['Mango Pickle 300 g']));
    expect(search.nearest('zzzzqqq', 3)).toEqual([]);
  });
});
