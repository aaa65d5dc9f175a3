/** Loading the catalogue lists: the reply's body must be a list of objects, read in reply order. */
import { textForm } from '../../json/json';
import { objectListAt } from '../../json/json_read';
import { CategoryModel } from '../../model/category/category_model';
import { CategoryProductModel } from '../../model/category/category_product_model';
import { ProductModel } from '../../model/product/product_model';
import { log } from '../../platform';
import { CategoryService, categoryRequest } from '../../service/category/category_service';
import { successBody } from '../../service/envelope';
import { ProductService, productListRequest } from '../../service/product/product_service';
import { shopQuery } from '../../service/shop_queries';

async function loadCategories(): Promise<CategoryModel[]> {
  const body = successBody(await new CategoryService().getCategoryList());
  return objectListAt(body, 'body').map((element) => CategoryModel.fromJson(element));
}

/** Every category of the shop, as the Category tab asks for them. */
export const categoriesQuery = shopQuery(categoryRequest(), loadCategories);

/** A category's products, in reply order. */
export function categoryProductsQuery(categoryId: string | null) {
  const request = new CategoryProductModel({ categoryId });
  return shopQuery(productListRequest(request), async (): Promise<ProductModel[]> => {
    log(textForm(request.toListMap()));
    const body = successBody(await new ProductService().getProductList(request));
    return objectListAt(body, 'body').map((element) => ProductModel.fromJson(element));
  });
}
