import axios from 'axios';
import { config } from '@/core/config';
import { isMap, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { Prefs } from '@/core/prefs';
import { appendFilePart } from '@/core/net/filePart';

// The app's one way to the platform API. One shared header set is the client's default:
// `setOptions` replaces it whole, `post` and `get` rebuild it from the preferences first,
// `postWithCurrentHeaders` and `checkToken` send with it as it stands.

export const HEADER_ORDER = ['Accept', 'sign', 'os', 'version', 'time', 'buildnumber', 'token'] as const;
type HeaderName = (typeof HEADER_ORDER)[number];

export type RequestOptions = {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  contentType: string;
  /** Headers in their fixed order; a header that was not given is absent. */
  headers: ReadonlyArray<readonly [HeaderName, string]>;
};

export type HeaderValues = {
  os?: string;
  version?: string;
  buildnumber?: string;
  token?: string;
  time?: string;
  sign?: string;
};

export function buildRequestOptions(values: HeaderValues = {}): RequestOptions {
  const headers: Array<readonly [HeaderName, string]> = [['Accept', 'application/json']];
  for (const name of HEADER_ORDER) {
    if (name === 'Accept') continue;
    const v = values[name];
    if (v !== undefined) headers.push([name, v]);
  }
  return {
    connectTimeoutMs: 40000,
    receiveTimeoutMs: 40000,
    contentType: 'application/x-www-form-urlencoded',
    headers,
  };
}

export type FormFields = Record<string, string | number>;
export type MultipartPart = { name: string; value: string } | { name: string; filePath: string };
export type MultipartForm = { kind: 'multipart'; parts: MultipartPart[] };
/** A body sent as it is, under the client's form content type. */
export type RawTextBody = { kind: 'raw'; text: string };
export type RequestData = FormFields | MultipartForm | RawTextBody;
export type Reply = JsonMap | undefined;
type StatusCallback = (status: number) => void;

export function multipart(parts: MultipartPart[]): MultipartForm {
  return { kind: 'multipart', parts };
}

export function rawText(text: string): RawTextBody {
  return { kind: 'raw', text };
}

function isRawText(data: RequestData): data is RawTextBody {
  return (data as RawTextBody).kind === 'raw' && typeof (data as RawTextBody).text === 'string';
}

function isMultipart(data: RequestData): data is MultipartForm {
  return (data as MultipartForm).kind === 'multipart' && Array.isArray((data as MultipartForm).parts);
}

/** Thrown when a request made no progress (nothing sent, nothing received) for the limit. */
export class SilenceTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`no progress for ${limitMs} ms`);
    this.name = 'SilenceTimeoutError';
  }
}

/**
 * Runs a request that fails once it has made no progress for `limitMs`: the connection,
 * every upload or download progress event and the reply restart the count.
 */
function withSilenceLimit<T>(limitMs: number, run: (signal: AbortSignal, onProgress: () => void) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isSettled = false;
    const arm = () => {
      if (isSettled) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        isSettled = true;
        controller.abort();
        reject(new SilenceTimeoutError(limitMs));
      }, limitMs);
    };
    const settleWith = (finish: () => void) => {
      if (isSettled) return;
      isSettled = true;
      if (timer !== undefined) clearTimeout(timer);
      finish();
    };
    arm();
    run(controller.signal, arm).then(
      (value) => settleWith(() => resolve(value)),
      (error: unknown) => settleWith(() => reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}

/** The HTTP client; tests swap its adapter. */
export const httpClient = axios.create({ validateStatus: (s) => s >= 200 && s <= 299 });

let current: RequestOptions | undefined;

/** The reply map of a body: an object, or the text of one. Anything else gives nothing. */
export function decodeReplyBody(body: unknown): Reply {
  if (isMap(body)) return body;
  if (typeof body !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    return isMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function formBody(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) params.append(k, typeof v === 'number' ? String(v) : v);
  return params.toString();
}

async function multipartBody(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if ('filePath' in part) await appendFilePart(data, part.name, part.filePath);
    else data.append(part.name, part.value);
  }
  return data;
}

function refreshFromPrefs(): void {
  ApiClient.setOptions(
    buildRequestOptions({
      os: Prefs.get('os'),
      version: Prefs.get('version'),
      token: Prefs.get('token'),
      sign: '',
      time: '',
      buildnumber: '',
    }),
  );
}

const printHttpCode: StatusCallback = (s) => log.debug('error HttpCode:', s);
const printHttpErrorCode: StatusCallback = (s) => log.debug('Http Error Code ', s);

export const ApiClient = {
  setOptions(options: RequestOptions): void {
    current = options;
  },
  /** The shared header set as it stands (for tests and diagnostics). */
  currentOptions(): RequestOptions | undefined {
    return current;
  },
  post(path: string, data: RequestData = {}): Promise<Reply> {
    refreshFromPrefs();
    return ApiClient.sendPost(config.apiBaseUrl + path, data, printHttpCode);
  },
  get(path: string): Promise<Reply> {
    refreshFromPrefs();
    return ApiClient.sendGet(config.apiBaseUrl + path, printHttpCode);
  },
  postWithCurrentHeaders(path: string, fields: FormFields = {}): Promise<Reply> {
    return ApiClient.sendPost(config.apiBaseUrl + path, fields, printHttpErrorCode);
  },
  checkToken(): Promise<Reply> {
    return ApiClient.sendGet(config.apiBaseUrl + '/portal_init/check_token.do', printHttpErrorCode);
  },
  sendGet(url: string, onStatus?: StatusCallback): Promise<Reply> {
    return ApiClient.request(url, undefined, onStatus, 'GET');
  },
  sendPost(url: string, data: RequestData, onStatus?: StatusCallback): Promise<Reply> {
    return ApiClient.request(url, data, onStatus, 'POST');
  },
  async request(url: string, data: RequestData | undefined, onStatus: StatusCallback | undefined, method: 'GET' | 'POST'): Promise<Reply> {
    // The headers current when the request starts are the ones it carries.
    const options = current ?? buildRequestOptions();
    const headers: Record<string, string> = {};
    for (const [name, value] of options.headers) headers[name] = value;
    let body: string | FormData | undefined;
    if (data !== undefined && isMultipart(data)) {
      // The multipart boundary goes into the type the HTTP layer sets itself.
      body = await multipartBody(data);
    } else {
      if (data !== undefined) body = isRawText(data) ? data.text : formBody(data);
      headers['Content-Type'] = options.contentType;
    }
    const silenceLimitMs = Math.max(options.connectTimeoutMs, options.receiveTimeoutMs);
    const response = await withSilenceLimit(silenceLimitMs, (signal, onProgress) =>
      httpClient.request<unknown>({
        url,
        method,
        headers,
        data: body,
        // No limit on the whole request: an upload on a slow link may take minutes while it
        // keeps sending. The silence limit below ends it once nothing moves.
        timeout: 0,
        signal,
        onUploadProgress: onProgress,
        onDownloadProgress: onProgress,
        responseType: 'text',
        // Keep the body as it came; decoding is ours.
        transformResponse: [(raw: unknown) => raw],
      }),
    );
    if (response.status === 200 || response.status === 201) return decodeReplyBody(response.data);
    log.debug('这里处理错误代码', response.status);
    onStatus?.(response.status);
    return undefined;
  },
};
