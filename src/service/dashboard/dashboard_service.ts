import { HttpServiceConfig } from '../config_service';
import { dashboardRequest } from './dashboard_request';

export class DashboardService extends HttpServiceConfig {
  getDashboardList() {
    return this.post(dashboardRequest());
  }
}
