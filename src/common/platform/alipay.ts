/**
 * The payment result as the Alipay SDK reports it; `resultStatus` "9000" is paid, "6001"
 * cancelled by the user, "8000" still being processed, "4000" failed.
 */
export interface AlipayResult {
  readonly resultStatus: string;
  readonly memo?: string;
  readonly result?: string;
}

/** The Alipay SDK: one payment with an order string signed by the app's server. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Runs the payment in the live environment and answers when it has ended. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** A browser has no Alipay: every payment fails at once, and nothing is charged. */
export function webAlipaySdk(): AlipaySdk {
  return {
    isInstalled: () => Promise.resolve(false),
    pay: () => Promise.resolve({ resultStatus: '4000', memo: '未安装支付宝' }),
  };
}

/** A scripted Alipay for tests: the next result is set by the test; orders are recorded. */
export class FakeAlipaySdk implements AlipaySdk {
  installed = true;
  nextResult: AlipayResult = { resultStatus: '9000' };
  readonly orders: string[] = [];
  /** The provider's notice to the app's server, run before a paid result reaches the app. */
  settle: ((orderString: string) => Promise<void>) | undefined;

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    if (!this.installed) return webAlipaySdk().pay(orderString);
    const result = this.nextResult;
    if (result.resultStatus !== '9000' || !this.settle) return Promise.resolve(result);
    return this.settle(orderString).then(
      () => result,
      (e: unknown) => {
        console.error('支付通知失败', e);
        return result;
      },
    );
  }
}

let sdk: AlipaySdk | undefined;

/** The app's Alipay; no native bridge exists yet, so every shell gets the browser's. */
export function alipaySdk(): AlipaySdk {
  return (sdk ??= webAlipaySdk());
}

/** Replaces the app's Alipay (tests; a native bridge at start-up). */
export function setAlipaySdk(next: AlipaySdk | undefined): void {
  sdk = next;
}
