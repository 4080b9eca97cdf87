import { ViewStore } from '@/common/bloc/view_store';
import type { RedGift } from '@/common/models/box_detail_res';
import type { Result } from '@/common/models/result';
import { MyLogger } from '@/common/utils/my_logger';
import type { RandomSource } from '@/common/utils/random_source';
import { randomInt } from '@/common/utils/random_source';

/** The merit one support of another user's wish brings: 50 to 110. */
export const SUPPORT_MERIT_MIN = 50;
export const SUPPORT_MERIT_MAX = 110;

export interface BoxPraiseDeps {
  isSignedIn(): boolean;
  /** GET /wish/praisestatus: true when the user has supported the wish; false on any failure. */
  praiseStatus(id: number): Promise<boolean>;
  /** PUT /wish/praise. */
  praiseWish(id: number): Promise<Result>;
  /** Adds the merit to today's and the total merit (and so to the upload). */
  addMerits(merits: number): void;
  /** Tells the user how much merit the support brought. */
  showMerit(merits: number): void;
  /** The themed toast: a support that did not go through is taken back with a word. */
  toast(text: string): void;
  random: RandomSource;
}

export const SUPPORT_FAILED = '助力失败，请稍后再试';

/** The server's refusal of a second support of the same wish: the first one counted. */
export function isAlreadySupported(result: Result): boolean {
  return result.code !== 2000 && /已经?助力过|已助力|已经支持过|已支持/.test(result.message ?? '');
}

/** What the dialog shows of the support: the user's flag and the count, as the server gave them. */
export interface PraiseView {
  readonly isPraise: boolean | undefined;
  readonly praise: number | undefined;
}

/** What a tap on the support control did. */
export type SupportOutcome = 'login' | 'ignored' | 'granted' | 'refused';

/**
 * The support state of one red box's wish while its dialog shows: whether the user has
 * supported it and how many have. A status answer never takes back a support the user has just
 * given, and merit comes only with the server's acceptance.
 */
export class BoxPraise {
  readonly view: ViewStore<PraiseView>;
  /** A support has been sent from this dialog; later status answers are stale. */
  private supported = false;

  constructor(
    readonly gift: RedGift,
    private readonly deps: BoxPraiseDeps,
  ) {
    this.view = new ViewStore<PraiseView>({ isPraise: gift.isPraise, praise: gift.praise });
  }

  get isPraise(): boolean | undefined {
    return this.view.state.isPraise;
  }

  /** The number of supporters; 0 when the server gave none. */
  get praise(): number {
    return this.view.state.praise ?? 0;
  }

  /**
   * The wish as this dialog leaves it: the record it was given when nothing changed, else a new
   * record with the support as shown. The given record is never changed.
   */
  record(): RedGift {
    const g = this.gift;
    const { isPraise, praise } = this.view.state;
    if (g.isPraise === isPraise && g.praise === praise) return g;
    return g.copyWith({ isPraise, praise });
  }

  /**
   * Asks whether the user has supported the wish already. Only while the wish is known to be
   * unsupported (an absent flag skips it); the answer is dropped when a support went out
   * meanwhile or another answer already said yes.
   */
  async checkStatus(): Promise<void> {
    const id = this.gift.id;
    if (this.isPraise !== false || this.supported || id === undefined) return;
    const answer = await this.deps.praiseStatus(id);
    if (this.isPraise !== false || this.supported) return;
    this.view.set(answer ? { isPraise: true, praise: this.praise + 1 } : { isPraise: false });
  }

  /**
   * A tap on the support control. Shows the support at once; the merit follows the server's
   * acceptance (code 2000, or its word that this user supported the wish already). A lost
   * reply may hide a support the server recorded, so the wish's status is asked again and
   * decides; a refusal, or no word either way, takes the support back with a toast.
   */
  async support(): Promise<SupportOutcome> {
    if (this.isPraise === true || this.supported) return 'ignored';
    if (!this.deps.isSignedIn()) return 'login';
    const id = this.gift.id;
    if (id === undefined) return 'ignored';
    const before = this.view.state;
    this.supported = true;
    this.view.set({ isPraise: true, praise: this.praise + 1 });
    let counted: boolean;
    try {
      const result = await this.deps.praiseWish(id);
      counted = result.code === 2000 || isAlreadySupported(result);
      if (!counted) MyLogger.debugLog(`助力未成功: ${String(result.code)} ${result.message ?? ''}`);
    } catch (e) {
      MyLogger.debugLog(`助力失败: ${String(e)}`);
      counted = await this.deps.praiseStatus(id);
    }
    if (!counted) {
      this.supported = false;
      this.view.set(before);
      this.deps.toast(SUPPORT_FAILED);
      return 'refused';
    }
    const merits = randomInt(this.deps.random, SUPPORT_MERIT_MIN, SUPPORT_MERIT_MAX);
    this.deps.addMerits(merits);
    this.deps.showMerit(merits);
    return 'granted';
  }
}
