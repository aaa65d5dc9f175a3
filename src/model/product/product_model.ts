import { textForm, type JsonObject } from '../../json/json';

/** One product as the shop lists it; every value is held as text. Its count is the cart's. */
export class ProductModel {
  productId: string | null = null;
  discount: string | null = null;
  categoryId: string | null = null;
  productName: string | null = null;
  image: string | null = null;
  youtubeUrl: string | null = null;
  price: string | null = null;
  oldprice: string | null = null;

  /** Never fails: a missing or null value reads as the empty text, anything else as its text form. */
  static fromJson(json: JsonObject): ProductModel {
    const product = new ProductModel();
    product.productId = textForm(json.product_id);
    product.discount = textForm(json.discount);
    product.categoryId = textForm(json.category_id);
    product.image = textForm(json.image);
    product.youtubeUrl = textForm(json.youtube_url);
    product.productName = textForm(json.product_name);
    product.price = textForm(json.price);
    product.oldprice = textForm(json.oldprice);
    return product;
  }
}
