import { HttpServiceConfig, type ShopRequest } from '../config_service';

export const contactRequest = (): ShopRequest => ({ endpoint: 'contact.php', body: {} });

export class ContactService extends HttpServiceConfig {
  getContactList() {
    return this.post(contactRequest());
  }
}
