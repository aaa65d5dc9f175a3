import { HttpServiceConfig, type ShopRequest } from '../config_service';

export const categoryRequest = (): ShopRequest => ({ endpoint: 'category.php', body: {} });

export class CategoryService extends HttpServiceConfig {
  getCategoryList() {
    return this.post(categoryRequest());
  }
}
