import { EmptyPage } from '../common_view/empty_page';

export function CategoryListView() {
  return <EmptyPage title="Category" />;
}
