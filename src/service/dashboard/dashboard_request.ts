import type { ShopRequest } from '../config_service';

/** The home page's request; the web page sends it ahead too (scripts/early_requests.ts). */
export const dashboardRequest = (): ShopRequest => ({ endpoint: 'home.php', body: {} });
