// What the protocol needs from an HTTP client: one exchange at a time, redirects
// never followed, a time-out over the whole exchange, and two kinds of failure.
// The browser's implementation is platform/http.ts.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Milliseconds for sending, the answer and its whole body. */
  timeout: number;
  /** 'include' (default) sends the browser's cookies; outside services get 'omit'. */
  credentials?: 'include' | 'omit';
  /** Lets the request finish after the page is gone. */
  keepalive?: boolean;
  /** The caller gives up (it has answered the request itself); the exchange is aborted. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Every `set-cookie` line seen, one per line; undefined when none is visible. */
  setCookie: string | undefined;
  body: Uint8Array;
  /** Milliseconds the answer had already been in when this request took it (asked ahead of the code). */
  age?: number;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Aborts what is in flight; later sends fail. */
  close(): void;
}

/** The exchange did not finish within its time-out. */
export class HttpTimeoutError extends Error {
  constructor() {
    super('HTTP request timed out');
    this.name = 'HttpTimeoutError';
  }
}

/** No connection, or it broke: unreachable network, unknown name, refused, reset, blocked. */
export class HttpConnectionError extends Error {
  constructor(cause?: unknown) {
    super('HTTP connection failed', { cause });
    this.name = 'HttpConnectionError';
  }
}
