import type { ProductModel } from '../../model/product/product_model';
import type { AppNavigation } from '../navigation';
import { openThenSignal } from '../navigation_signals';

/** The product's fields as plain data, for the details screen's parameters. */
export function productFields(product: ProductModel) {
  return { ...product };
}

/** A tap on a tile outside its quantity control: the product's details, then the change signal. */
export function openDetails(navigation: AppNavigation, product: ProductModel): void {
  openThenSignal(navigation, (nav) =>
    nav.navigate('ProductDetailsView', { product: productFields(product) }),
  );
}
