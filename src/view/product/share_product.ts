/**
 * Share on a product's details: the platform's share sheet with the product's name, its price and
 * its address, which opens its details (above the Shop tab) wherever it is opened.
 */
import { errorText } from '../../errors/error_text';
import { rupees } from '../../model/money';
import type { ProductModel } from '../../model/product/product_model';
import { log, platform } from '../../platform';
import { MessageType } from '../common_view/ui_host_store';
import { showAlertBox } from '../common_view/ui_view';
import { addressOf } from '../screen_addresses';

export async function shareProduct(product: ProductModel): Promise<void> {
  const name = product.productName ?? '';
  const productAt = { categoryId: product.categoryId ?? '', productId: product.productId ?? '' };
  try {
    const outcome = await platform.sharing.share({
      title: name,
      text: `${name}, ${rupees(product.price ?? '')}`,
      path: addressOf(0, [{ name: 'ProductDetailsView', params: { productAt } }]),
    });
    if (outcome === 'copied') showAlertBox('Link copied', MessageType.success);
  } catch (error) {
    log(`share failed: ${errorText(error)}`);
    showAlertBox('The link could not be shared', MessageType.failed);
  }
}
