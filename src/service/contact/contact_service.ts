import { HttpServiceConfig } from '../config_service';

export class ContactService extends HttpServiceConfig {
  getContactList() {
    return this.postAPI('contact.php', {});
  }
}
