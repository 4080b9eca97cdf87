import { EventStream } from '@/common/bloc/event_stream';

/** The options the location picker gives each client. */
export interface AmapLocationOptions {
  readonly needAddress: boolean;
  readonly locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  readonly geoLanguage: 'zh' | 'en' | 'default';
  readonly onceLocation: boolean;
  readonly locationInterval: number;
  readonly pausesLocationUpdatesAutomatically: boolean;
  readonly desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  readonly distanceFilter: number;
  /**
   * The accuracy the user is asked to allow (iOS 14 and later may give only an approximate
   * position): full, so the fix names the city and district.
   */
  readonly accuracyAuthorization: 'fullAccuracy' | 'reducedAccuracy';
  readonly fullAccuracyPurposeKey: string;
}

/** One fix as the service reports it: "errorCode" absent means 0; "adCode" is the area code. */
export interface AmapFix {
  readonly errorCode?: number;
  readonly errorInfo?: string;
  readonly adCode?: string;
  readonly province?: string;
  readonly city?: string;
}

/** One location client; made per start, stopped and destroyed by the page that made it. */
export interface AmapClient {
  setOptions(o: AmapLocationOptions): void;
  start(): void;
  stop(): void;
  destroy(): void;
  /** Fixes keep coming until the client stops. */
  onLocationChanged(listener: (fix: AmapFix) => void): () => void;
}

/** The AMap location service. */
export interface AmapLocation {
  setApiKey(keys: { android: string; ios: string }): void;
  updatePrivacyAgree(agreed: boolean): void;
  updatePrivacyShow(shown: boolean, containsService: boolean): void;
  createClient(): AmapClient;
}

/** The fix a browser gives: there is no location service to turn a position into an area. */
export const NO_SERVICE_FIX: AmapFix = { errorCode: 1, errorInfo: '定位服务不可用' };

/**
 * What a browser has: no AMap. Every start answers once with a failed fix, so the picker shows
 * its failure row and offers the province list.
 */
export function webAmapLocation(): AmapLocation {
  return {
    setApiKey: () => {},
    updatePrivacyAgree: () => {},
    updatePrivacyShow: () => {},
    createClient: () => {
      const stream = new EventStream<AmapFix>('定位结果');
      let timer: ReturnType<typeof setTimeout> | undefined;
      return {
        setOptions: () => {},
        start: () => {
          clearTimeout(timer);
          timer = setTimeout(() => stream.emit(NO_SERVICE_FIX), 0);
        },
        stop: () => clearTimeout(timer),
        destroy: () => clearTimeout(timer),
        onLocationChanged: (l) => stream.subscribe(l),
      };
    },
  };
}

/**
 * A location service that answers every start with the given fixes in turn, `intervalMs` apart,
 * the last one repeated as a phone keeps reporting (test builds; browser tests script it).
 */
export function scriptedAmapLocation(fixes: readonly AmapFix[], intervalMs = 300): AmapLocation {
  return {
    ...webAmapLocation(),
    createClient: () => {
      const stream = new EventStream<AmapFix>('定位结果');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const next = (i: number) => {
        const fix = fixes[Math.min(i, fixes.length - 1)];
        if (fix) stream.emit(fix);
        timer = setTimeout(() => next(i + 1), intervalMs);
      };
      const stop = () => clearTimeout(timer);
      return {
        setOptions: () => {},
        start: () => {
          stop();
          timer = setTimeout(() => next(0), 0);
        },
        stop,
        destroy: stop,
        onLocationChanged: (l) => stream.subscribe(l),
      };
    },
  };
}

/** A scripted location service for tests: fixes are pushed by the test; calls recorded. */
export class FakeAmapLocation implements AmapLocation {
  apiKeys: { android: string; ios: string } | undefined;
  privacyAgreed: boolean | undefined;
  privacyShown: { shown: boolean; containsService: boolean } | undefined;
  readonly clients: FakeAmapClient[] = [];

  setApiKey(keys: { android: string; ios: string }): void {
    this.apiKeys = keys;
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  updatePrivacyShow(shown: boolean, containsService: boolean): void {
    this.privacyShown = { shown, containsService };
  }

  createClient(): FakeAmapClient {
    const c = new FakeAmapClient();
    this.clients.push(c);
    return c;
  }
}

export class FakeAmapClient implements AmapClient {
  options: AmapLocationOptions | undefined;
  started = false;
  destroyed = false;
  private readonly stream = new EventStream<AmapFix>('定位结果');

  setOptions(o: AmapLocationOptions): void {
    this.options = o;
  }

  start(): void {
    this.started = true;
  }

  stop(): void {
    this.started = false;
  }

  destroy(): void {
    this.started = false;
    this.destroyed = true;
  }

  onLocationChanged(listener: (fix: AmapFix) => void): () => void {
    return this.stream.subscribe(listener);
  }

  /** Delivers a fix while the client runs, as the service would. */
  push(fix: AmapFix): void {
    if (this.started) this.stream.emit(fix);
  }
}

let service: AmapLocation | undefined;

/** The app's location service; no native bridge exists yet, so every shell gets the browser's. */
export function amapLocation(): AmapLocation {
  return (service ??= webAmapLocation());
}

/** Replaces the app's location service (tests; a native bridge at start-up). */
export function setAmapLocation(next: AmapLocation | undefined): void {
  service = next;
}
