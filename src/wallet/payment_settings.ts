import { textOf } from '../utils/format';
import { type JsonMap, boolOr, optionalText } from '../utils/json_readers';

/** Which deposit tabs the server enables, and the notice shown when it enables none. */
export interface PaymentTabs {
  online: boolean;
  manual: boolean;
  notice: string;
}

/** Before the first configuration arrives both tabs count as enabled. */
export const INITIAL_PAYMENT_TABS: PaymentTabs = {
  online: true,
  manual: true,
  notice: 'Payments are currently unavailable. Please try again later.',
};

/** The tabs when the configuration cannot be read. */
export const UNREADABLE_PAYMENT_TABS: PaymentTabs = {
  online: false,
  manual: false,
  notice: 'An error occurred while loading payment configuration.',
};

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Reads the payment status configuration. A "success" that is not the boolean true disables both tabs;
 * a flag that is no boolean or a "message" that is no text throws.
 */
export function readPaymentTabs(config: JsonMap): PaymentTabs {
  if (config.success !== true) {
    return { online: false, manual: false, notice: 'Failed to load payment configuration.' };
  }
  // "enabled" is the older name of "online_enabled" and counts only without it.
  const online = present(config.online_enabled)
    ? boolOr(config, 'online_enabled', false)
    : boolOr(config, 'enabled', false);
  return {
    online,
    manual: boolOr(config, 'manual_enabled', false),
    notice: optionalText(config, 'message') ?? 'Payments are currently unavailable.',
  };
}

function firstText(map: JsonMap, keys: string[]): string | null {
  const key = keys.find((candidate) => present(map[candidate]));
  return key === undefined ? null : optionalText(map, key);
}

/** The admin's QR image address and UPI number from a QR reply; throws on a value that is no text. */
export function readQrDetails(reply: JsonMap): { qrImageUrl: string | null; upiNumber: string | null } {
  return {
    qrImageUrl: firstText(reply, ['qr_url', 'qr_image', 'image_url', 'qr']),
    upiNumber: firstText(reply, ['mobile_no', 'upi_number', 'upi_id', 'upi', 'number']),
  };
}

/** The admin's UPI payee details. */
export interface UpiPayee {
  upiId: string | null;
  accountHolderName: string | null;
  merchantCode: string | null;
}

/**
 * The payee details of a UPI details reply, and its QR image address when it names a non-empty one;
 * throws on a value of the wrong type.
 */
export function readUpiDetails(data: JsonMap): { payee: UpiPayee; qrImage: string | null } {
  const qrText = present(data.qr_image) ? textOf(data.qr_image) : '';
  return {
    payee: {
      upiId: optionalText(data, 'upi_id'),
      accountHolderName: optionalText(data, 'account_holder_name'),
      merchantCode: present(data.merchant_code) ? textOf(data.merchant_code) : null,
    },
    qrImage: qrText === '' ? null : qrText,
  };
}
