import { ExString } from '@/common/extension/ex_string';
import type { HttpClient } from '@/common/api/api_support';
import { Result } from '@/common/models/result';
import type {
  HttpMethod,
  HttpReply,
  HttpRequest,
  QueryValue,
  RequestOptions,
} from '@/common/services/http_types';
import { HttpFailure, HttpFailureKind } from '@/common/services/http_types';
import type { JsonObject } from '@/common/utils/json_codec';

/*
 * A stand-in for the app's HTTP client in the API classes' tests. It records each request as the
 * API method built it (before any interceptor) and answers as the real client does: `get` and
 * `post` give a reply (without `data` when no reply came), `put` and `delete` throw for every
 * outcome that is a failure.
 */

/** A reply body as a test writes it; the client decodes it as the real one does. */
export type Envelope = Readonly<Record<string, unknown>>;

/** How the next request ends. */
export type Outcome =
  /** The server answered with this envelope: 2000 or a code that reaches the caller as an answer. */
  | { kind: 'answer'; envelope: Envelope }
  /** The server answered with a code that is a failure (5004, a body without "code", …). */
  | { kind: 'refused'; envelope: Envelope }
  /** No reply at all: a time-out or no connection. */
  | { kind: 'noReply' };

export const answer = (envelope: Envelope): Outcome => ({ kind: 'answer', envelope });
export const refused = (envelope: Envelope): Outcome => ({ kind: 'refused', envelope });
export const noReply: Outcome = { kind: 'noReply' };

export interface RecordedRequest {
  verb: HttpMethod | 'REFRESH';
  path: string;
  params?: Readonly<Record<string, QueryValue>>;
  body?: JsonObject;
  /** The headers the method set itself, names as given. */
  headers: Readonly<Record<string, string>>;
}

export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly outcomes: Outcome[] = [];

  constructor(private fallback: Outcome = answer({ code: 2000 })) {}

  /** Answers the next requests in order; after them, the fallback. */
  then(...outcomes: Outcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  /** Answers every request from now on. */
  always(outcome: Outcome): this {
    this.outcomes.length = 0;
    this.fallback = outcome;
    return this;
  }

  get last(): RecordedRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('no request was sent');
    return r;
  }

  get(
    path: string,
    {
      params,
      options,
    }: { params?: Readonly<Record<string, QueryValue>>; options?: RequestOptions } = {},
  ): Promise<HttpReply> {
    return this.lenient(this.record('GET', path, undefined, options, params));
  }

  post(
    path: string,
    { data, options }: { data?: JsonObject; options?: RequestOptions } = {},
  ): Promise<HttpReply> {
    return this.lenient(this.record('POST', path, data ?? {}, options));
  }

  put(
    path: string,
    { data, options }: { data?: JsonObject; options?: RequestOptions } = {},
  ): Promise<HttpReply> {
    return this.strict(this.record('PUT', path, data ?? {}, options));
  }

  delete(path: string, body?: JsonObject, options?: RequestOptions): Promise<HttpReply> {
    return this.strict(this.record('DELETE', path, body, options));
  }

  refreshRequest(refreshToken: string): Promise<HttpReply> {
    const headers = { Authorization: ExString.addJwtHeader(refreshToken) };
    return this.lenient(this.record('REFRESH', '/auth/refresh', {}, { headers }));
  }

  private record(
    verb: RecordedRequest['verb'],
    path: string,
    body: JsonObject | undefined,
    options: RequestOptions | undefined,
    params?: Readonly<Record<string, QueryValue>>,
  ): HttpRequest {
    const headers = { ...(options?.headers ?? {}) };
    this.requests.push({ verb, path, params, body, headers });
    return { method: verb === 'REFRESH' ? 'POST' : verb, path, query: params, body, headers };
  }

  private next(): Outcome {
    return this.outcomes.shift() ?? this.fallback;
  }

  private async lenient(request: HttpRequest): Promise<HttpReply> {
    const o = this.next();
    if (o.kind === 'noReply') return { request };
    return { status: 200, data: Result.fromJson(o.envelope), request };
  }

  private async strict(request: HttpRequest): Promise<HttpReply> {
    const o = this.next();
    if (o.kind === 'noReply') {
      throw new HttpFailure(HttpFailureKind.connectionError, request);
    }
    const reply: HttpReply = { status: 200, data: Result.fromJson(o.envelope), request };
    if (o.kind === 'refused') throw new HttpFailure(HttpFailureKind.badResponse, request, reply);
    return reply;
  }
}
