import { EventStream } from '@/common/bloc/event_stream';
import { TokenInfo } from '@/common/models/token_info';
import { UserInfo } from '@/common/models/user_info';
import { ConfigService } from '@/common/services/config_service';
import type { MeritCache } from '@/common/services/merit_cache';
import { UserService } from '@/common/services/user_service';
import { ZERO } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * Why the account is left: the user's sign-out, a deleted account, a refresh the server refused
 * (or a fresh token refused again), and tokens the server no longer knows (code 4008).
 */
export type SignOutReason = 'user' | 'deleted' | 'refused' | 'invalid';

/** What one way out does besides what every way out does (tokens, user info, wish text). */
export interface WayOut {
  /**
   * What becomes of the account's merit not yet uploaded: `handOver` sends it under the old
   * tokens before anything is cleared (what cannot go stays with that account), `drop` forgets
   * it with a log line (tokens that are refused for good can send nothing).
   */
  readonly merit: 'handOver' | 'drop';
  /** Today's and the total merit of the home record become zero (store and home state). */
  readonly zeroMerit: boolean;
  /** The account's props lock again: the first skin, background and white noise. */
  readonly resetProps: boolean;
  /** The white noise that plays is paused. */
  readonly pauseAudio: boolean;
}

/**
 * Every way out, in one place. Each empties the tokens and the user info and forgets the wish
 * text, so nothing of the account is shown or sent for the next one. A refused session keeps
 * nothing it cannot send, and 4008 leaves the merit counters as they are.
 */
export const WAYS_OUT: Readonly<Record<SignOutReason, WayOut>> = {
  user: { merit: 'handOver', zeroMerit: true, resetProps: true, pauseAudio: true },
  deleted: { merit: 'handOver', zeroMerit: true, resetProps: true, pauseAudio: true },
  refused: { merit: 'drop', zeroMerit: true, resetProps: true, pauseAudio: false },
  invalid: { merit: 'drop', zeroMerit: false, resetProps: true, pauseAudio: false },
};

/** What the session was told of: a sign-in, a way out, a replaced user info. */
export type SessionChange =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'signedOut'; readonly reason: SignOutReason; readonly way: WayOut }
  | { readonly kind: 'userInfo' }
  | { readonly kind: 'tokens' };

export type SessionListener = (change: SessionChange) => void;

/** The pieces of the app a way out reaches beyond the records; start-up attaches the app's. */
export interface SessionParts {
  /**
   * The merit cache: `handOver` takes the account's merit out at once and sends it under its
   * tokens, `dropPending` forgets what it has not uploaded.
   */
  readonly merit: Pick<MeritCache, 'handOver' | 'dropPending'>;
  /** Empties the wish text held on the phone. */
  forgetWish(): void;
  /** Reads the signed-in user's info from the server; undefined when none came. */
  loadUserInfo(): Promise<UserInfo | undefined>;
}

/** The records a session keeps: the tokens (`UserService`) and the user info and home record. */
export interface SessionRecords {
  users(): Pick<UserService, 'tokenInfo' | 'saveUserTokenInfo2Local'>;
  config(): Pick<
    ConfigService,
    'userInfo' | 'saveLocalUserInfo' | 'storeData' | 'saveLocalStoreData' | 'onUserInfo'
  >;
}

const NO_PARTS: SessionParts = {
  merit: { handOver: () => Promise.resolve(), dropPending: () => {} },
  forgetWish: () => {},
  loadUserInfo: () => Promise.resolve(undefined),
};

const log = MyLogger.failure;

/**
 * The one owner of the account: the tokens, the user info, whether someone is signed in, the
 * sign-in and every way out. The records stay where they are stored (`UserService` the tokens,
 * `ConfigService` the user info); everything else reads and changes them here.
 */
export class Session {
  static get instance(): Session {
    return (this._instance ??= new Session({
      users: () => UserService.instance,
      config: () => ConfigService.instance,
    }));
  }
  private static _instance?: Session;

  /** A session over the given records (tests, a simulated restart). */
  static create(records: SessionRecords, parts: SessionParts = NO_PARTS): Session {
    return new Session(records, parts);
  }

  /** Tests swap the app's instance; undefined makes the next access build a fresh one. */
  static resetInstance(next?: Session): void {
    this._instance?.detach();
    this._instance = next;
  }

  private readonly changes = new EventStream<SessionChange>('账号变化');
  private stopUserInfo: (() => void) | undefined;
  private followed: ReturnType<SessionRecords['config']> | undefined;

  private constructor(
    private readonly records: SessionRecords,
    private parts: SessionParts = NO_PARTS,
  ) {}

  /**
   * Start-up hands over the merit cache, the wish text and the user-info request. Tokens stored
   * without the account's info (the app ended right after a sign-in) have it read now.
   */
  attach(parts: SessionParts): void {
    this.parts = parts;
    if (this.signedIn && this.userInfo.id === undefined) this.refreshUserInfo();
  }

  /** The tokens held; absent or without an access token while signed out. */
  get tokens(): TokenInfo | undefined {
    return this.records.users().tokenInfo;
  }

  /** The access token held; undefined while signed out (an empty text is no token). */
  get accessToken(): string | undefined {
    const t = this.tokens?.accessToken;
    return t === undefined || t === '' ? undefined : t;
  }

  get refreshToken(): string {
    return this.tokens?.refreshToken ?? '';
  }

  get signedIn(): boolean {
    return this.accessToken !== undefined;
  }

  /** The signed-in user's info; empty while signed out or not loaded yet. */
  get userInfo(): UserInfo {
    return this.records.config().userInfo;
  }

  /**
   * Calls the listener at each change (a sign-in, a way out, a replaced user info). Returns the
   * unsubscribe.
   */
  onChange(listener: SessionListener): () => void {
    this.follow();
    return this.changes.subscribe(listener);
  }

  /**
   * An accepted sign-in: the tokens are stored (resolves once written) and the user's info is
   * read at once, so who is signed in is known before any page asks for it.
   */
  async signIn(tokens: TokenInfo): Promise<void> {
    // The info of whoever was here before must not stand for the new account meanwhile.
    if (this.userInfo.id !== undefined) await this.setUserInfo(new UserInfo());
    const saved = this.records.users().saveUserTokenInfo2Local(tokens);
    this.emit({ kind: 'signedIn' });
    await saved;
    this.refreshUserInfo();
  }

  /** Renewed tokens of the same account (a refresh). */
  async renewTokens(tokens: TokenInfo): Promise<void> {
    const saved = this.records.users().saveUserTokenInfo2Local(tokens);
    this.emit({ kind: 'tokens' });
    await saved;
  }

  /** Reads the user info from the server and keeps it; a failed read keeps the one held. */
  refreshUserInfo(): void {
    const asked = this.accessToken;
    if (asked === undefined) return;
    this.parts
      .loadUserInfo()
      .then((info) => {
        // Another account (or none) may have taken over while the answer was on its way.
        if (info !== undefined && this.accessToken === asked) return this.setUserInfo(info);
      })
      .catch(log('读取用户信息失败'));
  }

  /** Replaces the user info (memory and store); the listeners hear of it. */
  setUserInfo(info: UserInfo): Promise<void> {
    this.follow();
    return this.records.config().saveLocalUserInfo(info);
  }

  /**
   * Leaves the account as `WAYS_OUT[reason]` says. The merit goes (or is dropped) first, under
   * the tokens held now, then the records are emptied in memory at once; the store writes and
   * the hand-over are not waited for by anything the session does, and the returned promise
   * settles once they all did.
   */
  signOut(reason: SignOutReason): Promise<void> {
    // A guest's request refused for want of a session leaves no account: the wish, the merit
    // and the props on the phone are the guest's own.
    if (!this.signedIn && (reason === 'refused' || reason === 'invalid')) return Promise.resolve();
    const way = WAYS_OUT[reason];
    const tokens = this.tokens;
    const work: Promise<unknown>[] = [];
    if (way.merit === 'handOver' && this.signedIn && tokens) {
      work.push(this.parts.merit.handOver(tokens).catch(log('退出前上传功德失败')));
    } else if (way.merit === 'drop') {
      this.parts.merit.dropPending(reason);
    }
    const { users } = this.records;
    work.push(users().saveUserTokenInfo2Local(new TokenInfo()).catch(log('清除令牌失败')));
    const config = this.records.config();
    if (way.zeroMerit) {
      const zero = config.storeData.copyWith({ todayClickNumber: ZERO, totalClickNumber: ZERO });
      work.push(config.saveLocalStoreData(zero).catch(log('清零功德失败')));
    }
    work.push(this.setUserInfo(new UserInfo()).catch(log('清除用户信息失败')));
    this.parts.forgetWish();
    this.emit({ kind: 'signedOut', reason, way });
    return Promise.all(work).then(() => undefined);
  }

  /** The user info is told to the listeners whoever replaced it (the home state, a page). */
  private follow(): void {
    const config = this.records.config();
    if (this.followed === config) return;
    this.stopUserInfo?.();
    this.followed = config;
    this.stopUserInfo = config.onUserInfo(() => this.emit({ kind: 'userInfo' }));
  }

  private detach(): void {
    this.stopUserInfo?.();
    this.stopUserInfo = undefined;
    this.followed = undefined;
  }

  private emit(change: SessionChange): void {
    this.changes.emit(change);
  }
}
