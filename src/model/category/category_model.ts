import { textForm, type JsonObject } from '../../json/json';

export class CategoryModel {
  categoryId: string | null = null;
  categoryName: string | null = null;
  /** Web address of the category's picture; empty when it has none. */
  image: string | null = null;

  /** Never fails: a missing or null value reads as the empty text, anything else as its text form. */
  static fromJson(json: JsonObject): CategoryModel {
    const category = new CategoryModel();
    category.categoryId = textForm(json.category_id);
    category.categoryName = textForm(json.category_name);
    category.image = textForm(json.image);
    return category;
  }
}
