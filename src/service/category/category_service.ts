import { HttpServiceConfig } from '../config_service';

export class CategoryService extends HttpServiceConfig {
  getCategoryList() {
    return this.postAPI('category.php', {});
  }
}
