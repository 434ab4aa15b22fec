import { type AxiosInstance, isAxiosError } from 'axios';

import { Transaction } from '../models/transaction_model';
import type { PickedFile } from '../platform/picked_file';
import { preferences } from '../platform/preferences';
import { ApiConstants } from '../utils/api_constants';
import { createHttpClient } from '../utils/dio_client';
import { ServiceFailure, errorText, fail, isJsonObject, kindLadder } from '../utils/failures';
import { FormatError, parseIntStrict, textOf } from '../utils/format';
import { type JsonMap, asList, asMap } from '../utils/json_readers';
import { isWebLink } from '../utils/links';
import { log } from '../utils/logger';

const ACCEPT_JSON = { Accept: 'application/json' };
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export interface WalletLimits {
  minimum_withdraw: number;
  minimum_recharge: number;
}

const DEFAULT_LIMITS: WalletLimits = { minimum_withdraw: 500, minimum_recharge: 300 };

/** The preferences key of UPI payments that were paid but could not be recorded yet; it outlives logout. */
export const KEPT_PAYMENTS_KEY = 'pending_upi_payments';

/** The preferences key of UPI payments started in a UPI app and not yet settled; it outlives logout. */
export const UPI_ATTEMPTS_KEY = 'upi_payment_attempts';

/** The preferences that logout leaves: money paid or being paid, which is not the session's. */
export const KEPT_ON_LOGOUT: readonly string[] = [KEPT_PAYMENTS_KEY, UPI_ATTEMPTS_KEY];

export interface StorePaymentRequest {
  amount: string;
  paymentMode: string;
  transactionId: string;
  transactionRef: string;
  userId: string;
}

export interface DepositRequest {
  userId: number;
  amount: number;
  phoneNumber: string;
  name: string;
  paymentMode: string;
  transactionId: string;
  screenshot: PickedFile;
}

export interface WithdrawalRequest {
  userId: number;
  amount: number;
  phoneNumber: string;
  name: string;
  paymentMode: string;
  screenshot?: PickedFile | null;
}

/**
 * A UPI payment the server did not record. `refused` tells a payment the server turned down (a reply
 * that says so, or a client-error status) from one that may still be recorded when it is sent again
 * (no connection, a time-out, a server error, an unreadable reply).
 */
export class PaymentStoreFailure extends ServiceFailure {
  constructor(
    message: string,
    readonly refused: boolean,
  ) {
    super(message);
  }
}

/** Statuses that say the server will not take this payment; others may pass on a later attempt. */
const isRefusalStatus = (status: number) =>
  status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;

/** A "/wallet/save" reply accepts the request when its "success" is true, or failing that its "status". */
export function walletSaveAccepted(reply: JsonMap): boolean {
  return reply.success === true || reply.status === true;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The content type that a file name's extension names. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** Adds the "screen_shot" part in the form the platform's form body takes. */
export function appendScreenshot(form: FormData, file: PickedFile): void {
  const type = contentTypeOf(file.name);
  if (file.blob) {
    form.append('screen_shot', new Blob([file.blob], { type }), file.name);
  } else {
    // React Native's form body reads a local file given by its address.
    form.append('screen_shot', { uri: file.uri, name: file.name, type } as unknown as Blob);
  }
}

function multipart(fields: [string, string][], screenshot?: PickedFile | null): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (screenshot) appendScreenshot(form, screenshot);
  return form;
}

function replyObject(data: unknown): JsonMap {
  if (!isJsonObject(data)) {
    const kind = Array.isArray(data) ? 'a list' : typeof data === 'string' ? 'text' : String(data);
    throw new FormatError(`Expected a JSON object as the reply, got ${kind}`);
  }
  return data;
}

/** The lenient integer of the limits: integers, whole-number texts, decimals cut towards zero. */
function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseIntStrict(value.trim());
  return null;
}

const TIMEOUT_MS = 10_000;

/** The wallet pages' requests: payment settings, limits, deposits, withdrawals and the history. */
export class WalletService {
  /** Images are fetched without the shared client, so that no session token goes to another host. */
  private readonly imageClient = createHttpClient({ timeoutMs: TIMEOUT_MS });

  constructor(
    readonly apiClient: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /** The admin's UPI payee details ("data"), or null. Never fails. */
  async fetchUpiDetails(): Promise<JsonMap | null> {
    try {
      const reply = await this.apiClient.get('/payment/upi', { headers: ACCEPT_JSON });
      const body: unknown = reply.data;
      if (reply.status !== 200 || !isJsonObject(body) || body.success !== true) return null;
      if (body.data === undefined || body.data === null) return null;
      return asMap(body.data, 'data');
    } catch (error) {
      log(`Error fetching UPI details: ${errorText(error)}`);
      return null;
    }
  }

  /** Which payment methods the server enables; {"success": false, "enabled": false} on any failure. */
  async fetchPaymentStatusConfig(): Promise<JsonMap> {
    try {
      const reply = await this.apiClient.get('/payment/status-config', { headers: ACCEPT_JSON });
      if (reply.status !== 200 && reply.status !== 201) fail('Failed to fetch payment status config');
      return replyObject(reply.data);
    } catch (error) {
      log(`Error fetching payment status config: ${errorText(error)}`);
      return { success: false, enabled: false };
    }
  }

  /** The deposit QR details: the whole reply when its "success" is true, else null. Never fails. */
  async fetchQrCode(): Promise<JsonMap | null> {
    try {
      const reply = await this.apiClient.post(`${this.baseUrl}/qr`, {}, { headers: JSON_HEADERS });
      log(`QR API Response: ${reply.status}`);
      log(`QR API Data: ${textOf(reply.data)}`);
      const body: unknown = reply.data;
      if (reply.status !== 200 || !isJsonObject(body) || body.success !== true) return null;
      return body;
    } catch (error) {
      log(`QR API Error: ${errorText(error)}`);
      return null;
    }
  }

  /** The minimum withdrawal and recharge; 500 and 300 where the server gives nothing usable. */
  async fetchWalletLimits(): Promise<WalletLimits> {
    try {
      const reply = await this.apiClient.get(ApiConstants.withdrawLimit, { headers: ACCEPT_JSON });
      const body = replyObject(reply.data);
      if (reply.status !== 200 || body.status !== true) fail('Failed to fetch wallet limits');
      return {
        minimum_withdraw: toInt(body.minimum_withdraw) ?? DEFAULT_LIMITS.minimum_withdraw,
        minimum_recharge: toInt(body.minimum_recharge) ?? DEFAULT_LIMITS.minimum_recharge,
      };
    } catch (error) {
      log(`Error fetching wallet limits: ${errorText(error)}`);
      return { ...DEFAULT_LIMITS };
    }
  }

  async fetchWithdrawLimit(): Promise<number> {
    return (await this.fetchWalletLimits()).minimum_withdraw;
  }

  /**
   * Records a payment made in a UPI app. A reply whose "success" or "status" is false is a refusal:
   * the payment was not recorded. Failures are `PaymentStoreFailure`s.
   */
  async storePayment(payment: StorePaymentRequest): Promise<JsonMap> {
    const statusText = 'Failed to store payment. Status: ';
    let refusedByStatus = false;
    let body: JsonMap;
    try {
      body = await kindLadder(
        { statusText, readsErrorReplies: true, readsMessageOfAnyStatus: true },
        async () => {
          const form = multipart([
            ['amount', payment.amount],
            ['transaction_id', payment.transactionId],
            ['user_id', payment.userId],
            ['payment_status', 'success'],
            ['payment_mode', payment.paymentMode],
            ['transaction_ref', payment.transactionRef],
          ]);
          const reply = await this.apiClient
            .post('/payment/store', form, { headers: ACCEPT_JSON })
            .catch((error: unknown) => {
              const status = isAxiosError(error) ? error.response?.status : undefined;
              refusedByStatus = status !== undefined && isRefusalStatus(status);
              throw error;
            });
          if (reply.status !== 200 && reply.status !== 201) fail(`${statusText}${reply.status}`);
          return replyObject(reply.data);
        },
      );
    } catch (error) {
      throw new PaymentStoreFailure((error as ServiceFailure).message, refusedByStatus);
    }
    if (body.success === false || body.status === false) {
      const message = typeof body.message === 'string' ? body.message : 'Payment could not be recorded';
      throw new PaymentStoreFailure(message, true);
    }
    return body;
  }

  /** A manual deposit with its screenshot; returns the reply unread (see `walletSaveAccepted`). */
  addMoney(deposit: DepositRequest): Promise<JsonMap> {
    return this.saveWallet(
      'Failed to add money. Status: ',
      [
        ['user_id', String(deposit.userId)],
        ['amount', String(deposit.amount)],
        ['phone_no', deposit.phoneNumber],
        ['name', deposit.name],
        ['payment_type', '1'],
        ['payment_mode', deposit.paymentMode.toLowerCase()],
        ['transaction_id', deposit.transactionId],
      ],
      deposit.screenshot,
    );
  }

  /** A withdrawal request, with the QR picture when one is given; returns the reply unread. */
  submitWithdrawal(withdrawal: WithdrawalRequest): Promise<JsonMap> {
    return this.saveWallet(
      'Failed to submit withdrawal. Status: ',
      [
        ['user_id', String(withdrawal.userId)],
        ['withdraw_amount', String(withdrawal.amount)],
        ['phone_no', withdrawal.phoneNumber],
        ['name', withdrawal.name],
        ['payment_type', '2'],
        ['payment_mode', withdrawal.paymentMode.toLowerCase()],
      ],
      withdrawal.screenshot,
    );
  }

  /** The bytes of an image at a full http or https address, or null. Never fails; sends no session token. */
  async downloadImage(url: string): Promise<Uint8Array | null> {
    if (!isWebLink(url)) {
      log(`Download Error: not an http or https address: ${url}`);
      return null;
    }
    try {
      const reply = await this.imageClient.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        transformResponse: [(data: unknown) => data],
      });
      if (reply.status !== 200) return null;
      return new Uint8Array(reply.data);
    } catch (error) {
      log(`Download Error: ${errorText(error)}`);
      return null;
    }
  }

  /** The wallet's entries in the server's order; an empty list when the reply's "status" is not true. */
  fetchTransactionHistory(userId: number): Promise<Transaction[]> {
    const statusText = 'Failed to fetch history. Status: ';
    return kindLadder({ statusText, readsErrorReplies: false }, async () => {
      const headers: Record<string, string> = { ...ACCEPT_JSON };
      // An older release's token; the shared client puts the stored session token in its place.
      const legacyToken = await preferences.getString('auth_token');
      if (legacyToken !== null) headers.Authorization = `Bearer ${legacyToken}`;
      const reply = await this.apiClient.get(`${this.baseUrl}/get-transaction-history`, {
        params: { user_id: userId },
        headers,
      });
      if (reply.status !== 200) fail(`${statusText}${reply.status}`);
      const body = replyObject(reply.data);
      if (body.status !== true) return [];
      return asList(body.data, 'data').map((entry, index) =>
        Transaction.fromJson(asMap(entry, `data[${index}]`)),
      );
    });
  }

  private saveWallet(
    statusText: string,
    fields: [string, string][],
    screenshot: PickedFile | null | undefined,
  ): Promise<JsonMap> {
    return kindLadder({ statusText, readsErrorReplies: true }, async () => {
      const form = multipart(fields, screenshot);
      const reply = await this.apiClient.post(`${this.baseUrl}/wallet/save`, form, { headers: ACCEPT_JSON });
      if (reply.status !== 200 && reply.status !== 201) fail(`${statusText}${reply.status}`);
      return replyObject(reply.data);
    });
  }
}
