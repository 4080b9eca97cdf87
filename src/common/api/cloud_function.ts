import { jsonObject } from '@/common/models/result';
import type { JsonObject } from '@/common/utils/json_codec';
import { withinDeadline } from '@/common/utils/within_deadline';

/** The transport of the cloud functions; tests pass a double. */
export type CloudFetch = (request: Request) => Response | Promise<Response>;

/** A cloud function call that failed: no connection, a time-out, a bad status or a bad body. */
export class CloudFunctionError extends Error {
  override readonly name = 'CloudFunctionError';
  constructor(
    message: string,
    /** The reply's status, when one came. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

const CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * POSTs a JSON body to a hosted cloud function, outside the app server's client: no interceptor,
 * no bearer token. The time-out runs until the reply's headers arrive and again for its body.
 * Gives the reply's JSON object; anything else fails with `CloudFunctionError`.
 */
export async function postCloudFunction(
  url: string,
  body: JsonObject,
  {
    fetch: fetchFn = (r) => fetch(r),
    timeoutMs,
    timeoutSignal = (ms) => AbortSignal.timeout(ms),
  }: {
    fetch?: CloudFetch;
    timeoutMs: number;
    timeoutSignal?: (ms: number) => AbortSignal;
  },
): Promise<JsonObject> {
  const abort = new AbortController();
  const request = new Request(url, {
    method: 'POST',
    headers: { 'content-type': CONTENT_TYPE },
    body: JSON.stringify(body),
    signal: abort.signal,
  });
  const response = await within(timeoutSignal(timeoutMs), abort, () => fetchFn(request));
  const text = await within(timeoutSignal(timeoutMs), abort, () => response.text());
  if (response.status < 200 || response.status > 299) {
    throw new CloudFunctionError(`云函数返回状态 ${response.status}`, response.status);
  }
  try {
    return jsonObject(JSON.parse(text) as unknown);
  } catch (e) {
    throw new CloudFunctionError('云函数返回的不是 JSON 对象', response.status, { cause: e });
  }
}

/** Runs `work` until `deadline` aborts; then aborts the request and fails with a time-out. */
function within<T>(deadline: AbortSignal, abort: AbortController, work: () => T | Promise<T>) {
  return withinDeadline(
    deadline,
    abort,
    work,
    () => new CloudFunctionError('云函数请求超时'),
    (e) =>
      e instanceof CloudFunctionError
        ? e
        : new CloudFunctionError(
            `云函数请求失败: ${e instanceof Error ? e.message : String(e)}`,
            undefined,
            {
              cause: e,
            },
          ),
  );
}
