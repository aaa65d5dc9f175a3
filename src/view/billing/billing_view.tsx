import { EmptyPage } from '../common_view/empty_page';

export function BillingView() {
  return <EmptyPage title="Estimate" />;
}
