import { EventStream } from '@/common/bloc/event_stream';

/** A QQ sign-in answer, under the keys the SDK reports them. */
export interface QqLoginResponse {
  readonly kind: 'login';
  /** 0 when the user signed in. */
  readonly ret: number;
  readonly msg?: string;
  readonly openid?: string;
  readonly access_token?: string;
  /** Seconds the token lasts from `create_at`. */
  readonly expires_in?: number;
  /** Milliseconds since the epoch when the token was made. */
  readonly create_at?: number;
}

/** Any other answer of the SDK (share results and the like). */
export interface QqOtherResponse {
  readonly kind: 'other';
  readonly ret: number;
  readonly msg?: string;
}

export type QqResponse = QqLoginResponse | QqOtherResponse;

/**
 * The SDK's expiry test: expired once the milliseconds since `create_at` reach `expires_in`
 * seconds; a response whose expiry cannot be told counts as expired.
 */
export function isQqLoginExpired(r: QqLoginResponse, nowMs: number): boolean {
  const { create_at: at, expires_in: secs } = r;
  if (at === undefined || secs === undefined || !Number.isFinite(at) || !Number.isFinite(secs)) {
    return true;
  }
  return nowMs - at >= secs * 1000;
}

/** The QQ SDK: consent, registration, installed checks, sign-in and its response stream. */
export interface QqSdk {
  /** Tells the SDK whether the user agreed to its use; it does nothing before that. */
  setPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  /** Starts a sign-in; the outcome arrives on the response stream. */
  login(scope: readonly string[]): Promise<void>;
  subscribe(listener: (r: QqResponse) => void): () => void;
}

/** A phone without QQ or TIM, which is what a browser is: nothing is installed, nothing answers. */
export function webQqSdk(): QqSdk {
  const stream = new EventStream<QqResponse>('QQ 回应');
  return {
    setPermissionGranted: () => Promise.resolve(),
    registerApp: () => Promise.resolve(),
    isQQInstalled: () => Promise.resolve(false),
    isTIMInstalled: () => Promise.resolve(false),
    login: () => Promise.resolve(),
    subscribe: (l) => stream.subscribe(l),
  };
}

/** A scripted QQ for tests: which apps are installed and the next sign-in answer; calls recorded. */
export class FakeQqSdk implements QqSdk {
  qqInstalled = true;
  timInstalled = false;
  nextLoginResponse: QqResponse | undefined;
  permissionGranted: boolean | undefined;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly logins: (readonly string[])[] = [];
  /** The order of the installed questions, to check both are asked. */
  readonly asked: ('qq' | 'tim')[] = [];
  private readonly stream = new EventStream<QqResponse>('QQ 回应');

  setPermissionGranted(granted: boolean): Promise<void> {
    this.permissionGranted = granted;
    return Promise.resolve();
  }

  registerApp(appId: string, universalLink: string): Promise<void> {
    this.registrations.push({ appId, universalLink });
    return Promise.resolve();
  }

  isQQInstalled(): Promise<boolean> {
    this.asked.push('qq');
    return Promise.resolve(this.qqInstalled);
  }

  isTIMInstalled(): Promise<boolean> {
    this.asked.push('tim');
    return Promise.resolve(this.timInstalled);
  }

  login(scope: readonly string[]): Promise<void> {
    this.logins.push(scope);
    const r = this.nextLoginResponse;
    if (r) setTimeout(() => this.stream.emit(r), 0);
    return Promise.resolve();
  }

  subscribe(listener: (r: QqResponse) => void): () => void {
    return this.stream.subscribe(listener);
  }

  respond(r: QqResponse): void {
    this.stream.emit(r);
  }
}
