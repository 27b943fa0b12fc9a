import type { IAuthRepository } from '#/domain/auth/i_auth_repository';
import { BaseException } from '#/domain/common/exceptions/base_exception';
import { NetworkException } from '#/domain/common/exceptions/network_exception';
import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { ConfigVariables } from '#/domain/config/config_variables';
import { HttpSocketError, HttpTimeoutError, type HttpTransport } from '#/platform/http_transport';

import { GlobalUserAgent } from './global_user_agent';
import { HttpResponse } from './http_response';
import { DEFAULT_HTTP_TIME_LIMITS, type HttpTimeLimits } from './http_time_limits';
import { buildUri, type QueryParameters } from './request_address';
import { withTimeLimit } from './time_limit';

export type HttpHeaders = Readonly<Record<string, string>>;

/** One HTTP method as `_handleRequest` runs it. */
export type RequestMethod = (
  address: string,
  headers: HttpHeaders,
  queryParameters?: QueryParameters,
) => Promise<HttpResponse>;

export interface BaseHttpClientOptions {
  /** The authorisation scheme word, "Bearer" for both data sources. */
  readonly tokenType: string;
  /** Holds the device identifier sent as "x-playerid". */
  readonly authRepository: Pick<IAuthRepository, 'state'>;
  readonly transport: HttpTransport;
  readonly timeLimits?: HttpTimeLimits;
}

/**
 * GET below a configured base address, with the client's standard headers
 * and time limits. An error status is returned like any other answer; see
 * `ResponseExtensions.getErrorIfExist`.
 */
export class BaseHttpClient {
  readonly tokenType: string;
  readonly authRepository: Pick<IAuthRepository, 'state'>;
  private readonly _transport: HttpTransport;
  private readonly _limits: HttpTimeLimits;

  constructor(options: BaseHttpClientOptions) {
    this.tokenType = options.tokenType;
    this.authRepository = options.authRepository;
    this._transport = options.transport;
    this._limits = options.timeLimits ?? DEFAULT_HTTP_TIME_LIMITS;
  }

  /** The scheme word and one space: the client sends no token to these servers. */
  get bearerToken(): string {
    return `${this.tokenType} `;
  }

  /** A fresh table on every read; "x-playerid" only with a non-empty device identifier. */
  get defaultHeaders(): HttpHeaders {
    const headers: Record<string, string> = {
      Authorization: this.bearerToken,
      'Content-Type': 'application/json',
      'X-Accept-Language': 'fa',
    };
    const playerId = this.authRepository.state.uuid;
    if (playerId !== undefined && playerId !== '') {
      headers['x-playerid'] = playerId;
    }
    return headers;
  }

  /**
   * GETs `path` below the base address (a path starting with "http" is used
   * as it is), replacing the query with `queryParameters` when given.
   * Completes with the answer whatever its status; a socket failure becomes
   * `NetworkException`, a passed limit `HttpTimeoutError`.
   */
  httpGet(path: string, queryParameters?: QueryParameters): Promise<HttpResponse> {
    return withTimeLimit(this._handleRequest(path, this._getMethod, queryParameters), this._limits.callTimeoutMs);
  }

  /** The address a relative path is appended to; the Directus source overrides it. */
  protected _baseAddress(config: ConfigVariables): string {
    return config.contentBaseUrl;
  }

  async _handleRequest(path: string, method: RequestMethod, queryParameters?: QueryParameters): Promise<HttpResponse> {
    try {
      const address = path.startsWith('http') ? path : this._baseAddress(ConfigVariables.required) + path;
      return await method(address, { ...this.defaultHeaders }, queryParameters);
    } catch (error) {
      throw this._reported(error);
    }
  }

  readonly _getMethod: RequestMethod = async (address, headers, queryParameters) => {
    const raw = await this._transport.get({
      url: this._buildUri(address, queryParameters),
      headers,
      userAgent: this.client.userAgent,
      connectTimeoutMs: this.client.connectTimeoutMs,
      requestTimeoutMs: this._limits.requestTimeoutMs,
    });
    return new HttpResponse(raw.statusCode, raw.bodyBytes);
  };

  _buildUri(address: string, queryParameters?: QueryParameters): string {
    return buildUri(address, queryParameters);
  }

  /** The settings of the per-request client the transport opens. */
  get client(): { readonly userAgent: string | undefined; readonly connectTimeoutMs: number } {
    return { userAgent: GlobalUserAgent.value, connectTimeoutMs: this._limits.connectTimeoutMs };
  }

  /** Logs a failure by its kind and gives what the caller should see. */
  private _reported(error: unknown): unknown {
    if (error instanceof BaseException) {
      return error;
    }
    const stack = stackOf(error);
    if (error instanceof HttpTimeoutError) {
      Debug.logError(`TimeoutException: ${error}`, stack);
      return error;
    }
    if (error instanceof HttpSocketError) {
      Debug.logError(`SocketException: ${error}`, stack);
      return new NetworkException();
    }
    Debug.logError(`exception: ${String(error)}`, stack);
    return error;
  }
}
