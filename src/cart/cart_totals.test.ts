/*
 * Checks the shortfall text on both sides of the minimum: 500.00 against 499.99 still asks for
 * ₹0.01, while an equal total or a zero minimum gives null.
 */
import { minimumShortfallText } from './cart_totals';

describe('the minimum order before checkout', () => {
  it.each<[string, string, string | null]>([
    ['500.00', '360.00', 'Add ₹140.00 more to reach the minimum order of ₹500.00'],
    ['500.00', '499.99', 'Add ₹0.01 more to reach the minimum order of ₹500.00'],
    ['500.00', '500.00', null],
    ['500.00', '720.50', null],
    ['0', '0.00', null],
    ['0.00', '120.00', null],
  ])('a minimum of %s with a total of %s says %p', (minimumOrder, orderTotal, text) => {
    expect(minimumShortfallText({ minimumOrder, orderTotal })).toBe(text);
  });
});
