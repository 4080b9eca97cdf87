/** The analytics SDK: started once per app start with its key and a channel. */
export interface AnalyticsSdk {
  /** The SDK's answer: true when it started; undefined when it gave none. */
  init(appKey: string, channel: string): Promise<boolean | undefined>;
}

/** A browser has no analytics SDK: nothing is sent anywhere, and it says it did not start. */
export function webAnalyticsSdk(): AnalyticsSdk {
  return { init: () => Promise.resolve(false) };
}

/** Analytics for tests: records every start. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly starts: { appKey: string; channel: string }[] = [];
  answer: boolean | undefined = true;

  init(appKey: string, channel: string): Promise<boolean | undefined> {
    this.starts.push({ appKey, channel });
    return Promise.resolve(this.answer);
  }
}
