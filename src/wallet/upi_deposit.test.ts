/*
 * Pins the name-to-mode mapping, including an unlisted app that keeps its lowercased name and the
 * "upi" fallback.
 */
import { paymentModeOf } from './upi_deposit';

describe('paymentModeOf', () => {
  it.each([
    ['Google Pay', 'gpay'],
    ['GPay', 'gpay'],
    ['PhonePe', 'phonepe'],
    ['Paytm', 'paytm'],
    ['BHIM', 'bhim'],
    ['Amazon Pay', 'amazon pay'],
    [null, 'upi'],
    ['', 'upi'],
  ])('records %p as %p', (name, mode) => {
    expect(paymentModeOf(name)).toBe(mode);
  });
});
