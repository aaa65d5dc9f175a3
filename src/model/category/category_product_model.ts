import { isJsonObject, type JsonObject, type JsonValue } from '../../json/json';
import { objectListAt, textOrNullAt } from '../../json/json_read';
import { ProductModel } from '../product/product_model';

/** Missing, null, or an empty list, text or object: a category without products. */
function isEmpty(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** A category with all its products (one entry of the Estimate list), or the request for them. */
export class CategoryProductModel {
  categoryId: string | null = null;
  categoryName: string | null = null;
  products: ProductModel[] = [];

  constructor(
    fields: {
      categoryId?: string | null;
      categoryName?: string | null;
      products?: ProductModel[];
    } = {},
  ) {
    this.categoryId = fields.categoryId ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.products = fields.products ?? [];
  }

  /** Strict: texts must be texts (or null), products a list of objects; otherwise a `TypeError`. */
  static fromJson(json: JsonObject): CategoryProductModel {
    const categoryId = textOrNullAt(json.category_id, 'category_id');
    const categoryName = textOrNullAt(json.category_name, 'category_name');
    textOrNullAt(json.image, 'image');
    const product = json.product;
    const products = isEmpty(product)
      ? []
      : objectListAt(product, 'product').map((element) => ProductModel.fromJson(element));
    return new CategoryProductModel({ categoryId, categoryName, products });
  }

  /** The request of a category's products. */
  toListMap(): JsonObject {
    return { cid: this.categoryId };
  }
}
