import { textOf } from '../utils/format';
import { type JsonMap, optionalText, requireInt, requireText } from '../utils/json_readers';

/** One wallet-history entry. */
export class Transaction {
  constructor(
    /** The entry's kind as the server names it ("Recharge", "Manual", ...). */
    readonly type: string,
    /** The amount as text, as the server sent it. */
    readonly amount: string,
    /** The payment's transaction id or remark; "N/A" when the server sends none. */
    readonly transactionId: string,
    /** The status as the server words it ("Approved", "Pending", "Rejected", ...). */
    readonly statusText: string,
    /** The server's date text, unchanged. */
    readonly date: string,
  ) {}

  /** Builds an entry from one JSON object; a missing required key or a value of the wrong kind fails it. */
  static fromJson(json: JsonMap): Transaction {
    requireInt(json, 'id');
    const type = requireText(json, 'type');
    const amount = textOf(json.amount);
    const transactionId = optionalText(json, 'transaction_id') ?? 'N/A';
    optionalText(json, 'payment_mode');
    requireInt(json, 'status_code');
    const statusText = requireText(json, 'status_text');
    optionalText(json, 'screenshot');
    const date = requireText(json, 'date');
    return new Transaction(type, amount, transactionId, statusText, date);
  }
}
