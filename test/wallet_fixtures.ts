/** One wallet-history entry as the server sends it, with `fields` replacing its values. */
export const historyEntry = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  type: 'Recharge',
  amount: 500,
  transaction_id: 'T1',
  payment_mode: 'gpay',
  status_code: 1,
  status_text: 'Approved',
  screenshot: null,
  date: '2026-12-20 10:15:00',
  ...fields,
});
