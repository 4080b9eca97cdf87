import { EventStream } from '@/common/bloc/event_stream';

/** One response of the WeChat SDK: an authorisation, a payment or another kind. */
export interface WechatResponse {
  readonly kind: 'auth' | 'pay' | 'other';
  /** 0 success, -2 cancelled by the user, -4 denied; absent when the SDK gave none. */
  readonly errCode?: number;
  readonly errStr?: string;
  /** Authorisation: the code the server exchanges for the user's identity. */
  readonly code?: string;
  readonly state?: string;
  readonly lang?: string;
  readonly country?: string;
}

export interface WechatRegistration {
  readonly appId: string;
  readonly doOnAndroid: boolean;
  readonly doOnIOS: boolean;
  readonly universalLink: string;
}

export interface WechatAuthRequest {
  readonly scope: string;
  readonly state: string;
  readonly nonAutomatic: boolean;
}

/** A prepay order as WeChat Pay takes it; the signature comes from the app's server. */
export interface WechatPayment {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timestamp: number;
  readonly sign: string;
}

/** One registration with the SDK. Answers are undefined when the SDK gave none. */
export interface WechatHandle {
  register(r: WechatRegistration): Promise<boolean | undefined>;
  isInstalled(): Promise<boolean | undefined>;
  /** True when WeChat took the request; the outcome comes later as a response. */
  sendAuth(req: WechatAuthRequest): Promise<boolean | undefined>;
  /** True when WeChat took the payment; the outcome comes later as a response. */
  pay(p: WechatPayment): Promise<boolean | undefined>;
}

/**
 * The WeChat SDK: handles made afresh by each registration, and one response stream shared by
 * all of them, so a subscriber added through an earlier handle keeps hearing responses.
 */
export interface WechatSdk {
  createHandle(): WechatHandle;
  subscribe(listener: (r: WechatResponse) => void): () => void;
}

/**
 * A phone without WeChat, which is what a browser is: registration works, WeChat is not
 * installed, and neither a sign-in nor a payment is handed over; nothing ever responds.
 */
export function webWechatSdk(): WechatSdk {
  const stream = new EventStream<WechatResponse>('微信回应');
  return {
    createHandle: () => ({
      register: () => Promise.resolve(true),
      isInstalled: () => Promise.resolve(false),
      sendAuth: () => Promise.resolve(false),
      pay: () => Promise.resolve(false),
    }),
    subscribe: (l) => stream.subscribe(l),
  };
}

/**
 * A scripted WeChat for tests: whether it is installed, and the response it sends after the
 * next sign-in or payment, are set by the test; every call is recorded.
 */
export class FakeWechatSdk implements WechatSdk {
  /** undefined: the SDK gives no answer to the question. */
  installed: boolean | undefined = true;
  nextAuthResponse: WechatResponse | undefined = { kind: 'auth', errCode: 0, code: 'fake-code' };
  nextPayResponse: WechatResponse | undefined = { kind: 'pay', errCode: 0 };
  /** How many of the next requests WeChat refuses to take (as when it cannot be opened). */
  refuseHandOvers = 0;
  /**
   * The provider's notice to the app's server that a payment went through: run before a
   * successful payment's answer reaches the app, as the real notice reaches the server first.
   */
  settle: ((p: WechatPayment) => Promise<void>) | undefined;
  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  readonly payments: WechatPayment[] = [];
  handles = 0;
  private readonly stream = new EventStream<WechatResponse>('微信回应');

  createHandle(): WechatHandle {
    this.handles++;
    return {
      register: (r) => {
        this.registrations.push(r);
        return Promise.resolve(true);
      },
      isInstalled: () => Promise.resolve(this.installed),
      sendAuth: (req) => {
        this.authRequests.push(req);
        return Promise.resolve(this.handOver(this.nextAuthResponse));
      },
      pay: (p) => {
        this.payments.push(p);
        const r = this.nextPayResponse;
        const settle = this.settle;
        const paid = r?.errCode === 0 && settle ? () => settle(p) : undefined;
        return Promise.resolve(this.handOver(r, paid));
      },
    };
  }

  subscribe(listener: (r: WechatResponse) => void): () => void {
    return this.stream.subscribe(listener);
  }

  /** Sends a response now, as WeChat does when the user comes back to the app. */
  respond(r: WechatResponse): void {
    this.stream.emit(r);
  }

  private handOver(r: WechatResponse | undefined, before?: () => Promise<void>): boolean {
    if (this.installed !== true) return false;
    if (this.refuseHandOvers > 0) {
      this.refuseHandOvers--;
      return false;
    }
    if (!r) return true;
    // The answer comes back after the request has returned, as from the real app.
    const answer = () => setTimeout(() => this.stream.emit(r), 0);
    if (before) {
      before().then(answer, (e: unknown) => {
        console.error('支付通知失败', e);
        answer();
      });
    } else answer();
    return true;
  }
}
