import type { CategoryProductModel } from '../../model/category/category_product_model';
import { HttpServiceConfig } from '../config_service';

export class ProductService extends HttpServiceConfig {
  /** The products of the category whose id the record carries. */
  getProductList(category: CategoryProductModel) {
    return this.postAPI('categoryproducts.php', category.toListMap());
  }
}
