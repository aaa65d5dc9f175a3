import { HttpServiceConfig, type ShopRequest } from '../config_service';

export const dashboardRequest = (): ShopRequest => ({ endpoint: 'home.php', body: {} });

export class DashboardService extends HttpServiceConfig {
  getDashboardList() {
    return this.post(dashboardRequest());
  }
}
