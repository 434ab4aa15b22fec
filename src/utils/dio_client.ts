import { create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { SecureStorageService } from '../services/secure_storage_service';
import { ApiConstants } from './api_constants';
import { log } from './logger';

/** JSON replies arrive decoded; any other reply stays text. */
export function decodeReply(data: unknown, headers: AxiosResponse['headers'] | undefined): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!/[/+]json/i.test(type) || data.trim() === '') return data;
  return JSON.parse(data);
}

/** Builds an HTTP client with the app's reply handling and no interceptor. */
export function createHttpClient(options: { baseURL?: string; timeoutMs: number }): AxiosInstance {
  return create({
    baseURL: options.baseURL,
    timeout: options.timeoutMs,
    responseType: 'text',
    transitional: { forcedJSONParsing: false, silentJSONParsing: false, clarifyTimeoutError: false },
    transformResponse: [(data, headers) => decodeReply(data, headers)],
  });
}

const TIMEOUT_MS = 10_000;

/** The one process-wide HTTP client, with the session token, JSON headers, log lines and the 401 rule. */
export class DioClient {
  private static _instance: DioClient | undefined;
  private readonly _dio: AxiosInstance;

  private constructor() {
    this._dio = createHttpClient({ baseURL: ApiConstants.baseUrl, timeoutMs: TIMEOUT_MS });
    this._dio.interceptors.request.use(async (config) => {
      let token: string | null = null;
      try {
        token = await SecureStorageService.getToken();
      } catch {
        // An unreadable store sends the request without a token rather than holding it.
      }
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      // A multipart body keeps the content type with its boundary that the client sets.
      if (!(typeof FormData !== 'undefined' && config.data instanceof FormData)) {
        config.headers.set('Content-Type', 'application/json');
      }
      config.headers.set('Accept', 'application/json');
      log(`REQUEST[${(config.method ?? 'get').toUpperCase()}] => PATH: ${config.url}`);
      return config;
    });
    this._dio.interceptors.response.use(
      (response) => {
        log(`RESPONSE[${response.status}] => PATH: ${response.config.url}`);
        return response;
      },
      async (error) => {
        const status = isAxiosError(error) ? (error.response?.status ?? null) : null;
        const path = isAxiosError(error) ? error.config?.url : undefined;
        log(`ERROR[${status}] => PATH: ${path}`);
        if (status === 401) await SecureStorageService.deleteToken();
        throw error;
      },
    );
  }

  static get instance(): DioClient {
    if (!DioClient._instance) DioClient._instance = new DioClient();
    return DioClient._instance;
  }

  get apiClient(): AxiosInstance {
    return this._dio;
  }

  /** The shared client. */
  static get apiClient(): AxiosInstance {
    return DioClient.instance.apiClient;
  }
}
