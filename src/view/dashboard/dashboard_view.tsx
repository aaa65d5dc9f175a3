import { EmptyPage } from '../common_view/empty_page';

export function DashboardView() {
  return <EmptyPage title="VELMORA" />;
}
