export interface HttpResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  /** A header's value, or null when the answer has none. */
  header(name: string): string | null;
  /** Reads the body; fails when it is larger than the client allows. */
  bytes(): Promise<Uint8Array>;
}

/** HTTP GET with status, headers and body. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export class ResponseTooLargeError extends Error {
  override readonly name = 'ResponseTooLargeError';
  constructor(limit: number) {
    super(`Response body is larger than ${limit} bytes`);
  }
}

export interface FetchHttpClientOptions {
  readonly fetch?: typeof fetch;
  /** Largest body read; a ringtone is a few megabytes. */
  readonly maxBytes?: number;
  /** For the whole request, body included. */
  readonly timeoutMs?: number;
}

const DEFAULT_MAX_BYTES = 50 * 1024 * 1024;
const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * `fetch` for web addresses only, without cookies, with a size limit and a time limit,
 * so a wrong address cannot fill memory or keep the caller waiting for ever.
 */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: typeof fetch;
  private readonly maxBytes: number;
  private readonly timeoutMs: number;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async get(url: string): Promise<HttpResponse> {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new TypeError(`Not a web address: ${url}`);
    }
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`No answer from ${parsed.origin} within ${this.timeoutMs} ms`)),
      this.timeoutMs,
    );
    let response: Response;
    try {
      response = await this.fetchFn(parsed.href, { credentials: 'omit', signal: controller.signal });
    } catch (error) {
      clearTimeout(timer);
      throw error;
    }
    const maxBytes = this.maxBytes;
    let bodyRead = false;
    const finish = () => {
      if (bodyRead) return;
      bodyRead = true;
      clearTimeout(timer);
    };
    return {
      statusCode: response.status,
      reasonPhrase: response.statusText,
      header: (name) => response.headers.get(name),
      bytes: () => readLimited(response, maxBytes).finally(finish),
    };
  }
}

async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    throw new ResponseTooLargeError(maxBytes);
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new ResponseTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.byteLength;
  }
  return out;
}
