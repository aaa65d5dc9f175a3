/** The screens' side of the cart (`src/cart`): its store, and the hooks that select from it. */
export { cartList, type CartLines } from '../../cart/cart_store';
export { useCart, useCartCount } from '../common_view/use_cart';
