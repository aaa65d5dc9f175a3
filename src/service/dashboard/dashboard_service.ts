import { HttpServiceConfig } from '../config_service';

export class DashboardService extends HttpServiceConfig {
  getDashboardList() {
    return this.postAPI('home.php', {});
  }
}
