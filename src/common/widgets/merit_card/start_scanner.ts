import type { JsonObject } from '@/common/utils/json_codec';
import type { Decimal } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';

export const CAMERA_PURPOSE =
  '当您使用 App 时，会在更换头像、扫一扫功能时访问相机权限。\n不授权上述权限，不影响 App 其他功能使用。';
export const INVALID_CARD = '二维码无效或已使用';
export const NETWORK_ERROR = '网络异常';

/** What a merit-card scan needs; the user page passes the home state's pieces. */
export interface ScanRedeemDeps {
  /** Shows why the camera is asked for; the handle closes exactly that notice. */
  describePermission(text: string): { close(): void };
  cameraPermission(): Promise<boolean | undefined>;
  denyDialog(description: string, title: string): Promise<void>;
  /** Pushes the scanner page; resolves with the text it read, nothing when it was left. */
  openScanner(): Promise<unknown>;
  /**
   * Asks the merit-card function about the text under a key of this scan, for the signed-in
   * account: the function answers the same request again (same card, account and key) with
   * the same "001" and amount, so a request whose reply was lost can be sent again, while a
   * second scan of a used card is refused.
   */
  redeem(text: string, key: string): Promise<JsonObject>;
  /** A new key for a scan. */
  newKey(): string;
  /** The card whose redemption got no answer, kept with its key for the next scan. */
  readonly pending: { card: PendingCard | undefined };
  /** Waits before a request is sent again. */
  wait(ms: number): Promise<void>;
  /** Today's merit as shown now. */
  todayMerit(): Decimal;
  addMerits(merits: number): void;
  showResult(result: CardResult): void;
  /** The plain toast of the toast layer. */
  toast(text: string): void;
}

export interface PendingCard {
  readonly text: string;
  readonly key: string;
}

/** What the congratulation dialog shows. */
export interface CardResult {
  readonly merits: number;
  readonly before: Decimal;
  readonly after: Decimal;
}

export type ScanOutcome = 'denied' | 'left' | 'redeemed' | 'invalid' | 'failed' | 'badAmount';

/**
 * The scan icon of the user page: the camera permission, the scanner page, then the card's
 * redemption. The scanned text only ever goes to the merit-card function in the request body; it
 * is never opened.
 */
export async function startScanner(deps: ScanRedeemDeps): Promise<ScanOutcome> {
  const kept = deps.pending.card;
  if (kept !== undefined) return redeemCard(kept, deps);
  const notice = deps.describePermission(CAMERA_PURPOSE);
  let allowed: boolean | undefined;
  try {
    allowed = await deps.cameraPermission();
  } finally {
    notice.close();
  }
  if (allowed !== true) {
    await deps.denyDialog('用于二维码扫描', '相机权限未开启！');
    return 'denied';
  }
  const text = await deps.openScanner();
  if (typeof text !== 'string' || text === '') return 'left';
  return redeemCard({ text, key: deps.newKey() }, deps);
}

/** The waits before a card's request is sent again after a lost reply. */
export const REDEEM_RETRY_MS: readonly number[] = [1000, 3000];

/**
 * The card's redemption. A lost reply may hide a card the function has used already, so the
 * same request goes again; when none answers, the text is kept and sent again first at the next
 * tap of the scan icon, and the merit is never lost to a broken connection.
 */
async function redeemCard(card: PendingCard, deps: ScanRedeemDeps): Promise<ScanOutcome> {
  let reply: JsonObject | undefined;
  for (let attempt = 0; reply === undefined; attempt++) {
    try {
      reply = await deps.redeem(card.text, card.key);
    } catch (e) {
      MyLogger.debugLog(`功德卡兑换失败: ${String(e)}`);
      const wait = REDEEM_RETRY_MS[attempt];
      if (wait === undefined) {
        deps.pending.card = card;
        deps.toast(NETWORK_ERROR);
        return 'failed';
      }
      await deps.wait(wait);
    }
  }
  deps.pending.card = undefined;
  const body = reply['body'];
  const o = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : undefined;
  if (!o || (o as JsonObject)['code'] !== '001') {
    deps.toast(INVALID_CARD);
    return 'invalid';
  }
  const merits = positiveInteger((o as JsonObject)['merits']);
  if (merits === undefined) {
    MyLogger.errorLog(`功德卡返回的功德数无效: ${JSON.stringify((o as JsonObject)['merits'])}`);
    return 'badAmount';
  }
  const before = deps.todayMerit();
  deps.addMerits(merits);
  deps.showResult({ merits, before, after: before.plus(merits) });
  return 'redeemed';
}

/** A decimal integer text from 1 up to the largest safe integer; anything else is nothing. */
export function positiveInteger(v: unknown): number | undefined {
  if (typeof v !== 'string' || !/^\d+$/.test(v)) return undefined;
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
