import type { OrderModel } from '../../model/order/order_model';
import { HttpServiceConfig } from '../config_service';

export class OrderService extends HttpServiceConfig {
  setOrder(order: OrderModel) {
    return this.postAPI('order.php', order.toMapCreate());
  }
}
