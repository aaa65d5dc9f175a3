import { EmptyPage } from '../common_view/empty_page';

export function ContactUSView() {
  return <EmptyPage title="Contact US" />;
}
