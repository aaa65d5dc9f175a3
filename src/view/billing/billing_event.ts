/** The list screens' side of the cart's change signal. */
export { billingEvent } from '../../cart/change_signal';
