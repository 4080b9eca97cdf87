import { DecodeError, obj, optText, reqInt, reqText } from '../../src/common/utils/json_codec.ts';

/*
 * Faults the double can inject into a request, for tests of what the app does when the network
 * or the server misbehaves. A fault is chosen per request: first from the queue of one-shot
 * faults (each matching a path and method, a given number of times), then from the policy
 * function, if one is set.
 */

export type Fault =
  /** Wait before handling the request (a slow server; past 10 s the app gives up). */
  | { kind: 'delay'; ms: number }
  /** The connection breaks before the server sees the request: nothing happens on the server. */
  | { kind: 'dropRequest' }
  /** The server handles the request, then the connection breaks: the reply is lost. */
  | { kind: 'dropReply' }
  /** The server handles the request after a wait, so the reply may come too late. */
  | { kind: 'delayReply'; ms: number }
  /** A gateway error: the given status with an HTML page, the request is not handled. */
  | { kind: 'status'; status: number }
  /** An envelope with the given code, the request is not handled. */
  | { kind: 'code'; code: number; message?: string };

export interface FaultRule {
  fault: Fault;
  /** Exact path under /api ("/merit/sync"), or a pattern; absent matches every path. */
  path?: string | RegExp;
  method?: string;
  /** How many requests it hits; absent is once. */
  times?: number;
  /**
   * Only requests that carry this access token: a browser test's fault then never reaches the
   * tests that run beside it on the same double.
   */
  token?: string;
}

export interface RequestInfo {
  method: string;
  /** The path under /api, without query ("/merit/sync"). */
  path: string;
  /** The request's Authorization header, if any. */
  authorization?: string;
}

export type FaultPolicy = (request: RequestInfo) => Fault | undefined;

/** Thrown by the double's fetch for a broken connection; a TypeError like a browser's fetch. */
export class ConnectionDropped extends TypeError {
  override readonly name = 'ConnectionDropped';
  constructor(readonly when: 'request' | 'reply') {
    super(`fetch failed (connection dropped before the ${when})`);
  }
}

export class FaultInjector {
  private rules: (FaultRule & { left: number })[] = [];
  policy: FaultPolicy | undefined;

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, left: rule.times ?? 1 });
  }

  clear(): void {
    this.rules = [];
    this.policy = undefined;
  }

  /** The fault for this request, if any; a one-shot rule is used up by it. */
  take(request: RequestInfo): Fault | undefined {
    const i = this.rules.findIndex((r) => matches(r, request));
    const rule = this.rules[i];
    if (rule) {
      rule.left -= 1;
      if (rule.left <= 0) this.rules.splice(i, 1);
      return rule.fault;
    }
    return this.policy?.(request);
  }

  get pending(): number {
    return this.rules.length;
  }
}

function matches(rule: FaultRule, request: RequestInfo): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== request.method) return false;
  if (rule.token !== undefined && request.authorization !== `Bearer ${rule.token}`) return false;
  if (rule.path === undefined) return true;
  return typeof rule.path === 'string' ? rule.path === request.path : rule.path.test(request.path);
}

/** Reads a fault sent to the control API; undefined when it is not one. */
export function parseFault(v: unknown): Fault | undefined {
  try {
    const o = obj(v);
    const kind = reqText(o, 'kind');
    switch (kind) {
      case 'delay':
      case 'delayReply': {
        const ms = reqInt(o, 'ms');
        return ms < 0 ? undefined : { kind, ms };
      }
      case 'status':
        return { kind, status: reqInt(o, 'status') };
      case 'code':
        return { kind, code: reqInt(o, 'code'), message: optText(o, 'message') };
      case 'dropRequest':
      case 'dropReply':
        return { kind };
      default:
        return undefined;
    }
  } catch (e) {
    if (e instanceof DecodeError) return undefined;
    throw e;
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
