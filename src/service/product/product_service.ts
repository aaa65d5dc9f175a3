import type { CategoryProductModel } from '../../model/category/category_product_model';
import { HttpServiceConfig, type ShopRequest } from '../config_service';

/** The products of the category whose id the record carries. */
export const productListRequest = (category: CategoryProductModel): ShopRequest => ({
  endpoint: 'categoryproducts.php',
  body: category.toListMap(),
});

export class ProductService extends HttpServiceConfig {
  getProductList(category: CategoryProductModel) {
    return this.post(productListRequest(category));
  }
}
