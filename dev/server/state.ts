import Big from 'big.js';

/*
 * The double's in-memory data: accounts with their merit tallies, tokens, SMS codes, wishes,
 * supports, boxes, props, coins and stored objects. Everything lives as long as the double.
 */

export interface PersonalSettings {
  keloId: string;
  bgId: string;
  timbreId: string;
  audioId: number | undefined;
  colorMode: number;
  wishMode: number;
  updatedAt: number;
}

export interface Account {
  id: number;
  phone?: string;
  nickName: string;
  avatar?: string;
  sex?: number;
  location?: number;
  birthday?: string;
  email?: string;
  coin: number;
  wechatOpenId?: string;
  wechatNickName?: string;
  qqOpenId?: string;
  qqNickName?: string;
  nickChangedAt?: number;
  wishText?: string;
  personal?: PersonalSettings;
  ownedProps: Set<number>;
  meritTotal: Big;
  /** Today's merit and the local day it belongs to ("2024-03-05"). */
  meritToday: Big;
  meritDay: string;
  /** This year's merit and its year. */
  meritYear: Big;
  meritYearOf: number;
  meritUpdatedAt: number;
  createdAt: number;
}

export interface Wish {
  id: number;
  accountId: number;
  text: string;
  createdAt: number;
  achieve: number;
  deleted: boolean;
}

export interface Praise {
  id: number;
  wishId: number;
  /** The supporter. */
  accountId: number;
  createdAt: number;
  viewedAt?: number;
}

export interface OwnedBox {
  id: number;
  accountId: number;
  /** 0 blue (a knowledge card), 1 red (another user's wish). */
  type: number;
  /** The card id or the wish id. */
  giftId: number;
  createdAt: number;
  /** Absent while the box has never been opened. */
  openedAt?: number;
}

export interface KnowledgeCard {
  id: number;
  title: string;
  titleDes: string;
  mainImage: string;
  darkImage: string;
  question: string;
  des: { title: string; images: string; size?: number }[];
}

export interface Prop {
  id: number;
  name: string;
  groupName: string;
  groupId: string;
  thingId: string;
  title: string;
  image: string;
  /** The card's size in design units, as texts ("100", or "100%" for the full width). */
  width: string;
  height: string;
  coin: number;
  description: { text: string; icon: string }[];
}

export interface CoinRecord {
  id: number;
  accountId: number;
  /** 1 a purchase of coins, 2 coins spent on a prop. */
  type: number;
  state: number;
  title: string;
  propertyId?: number;
  coin: number;
  cost: number;
  createdAt: number;
}

export interface Session {
  accountId: number;
  expiresAt: number;
}

export interface SmsCode {
  code: string;
  purpose: SmsPurpose;
  expiresAt: number;
}
export type SmsPurpose = 'login' | 'verify' | 'update';

export interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
}

/** One accepted merit upload, for tests that add up what the server counted. */
export interface CountedUpload {
  key: string;
  accountId: number | undefined;
  count: Big;
  at: number;
}

/**
 * What the double answers to a merit upload whose key it has already seen: 2000 without counting
 * it again, or a refusal (4000), as a server that takes each key once might.
 */
export type RepeatedKeyPolicy = 'count-once' | 'refuse';
export const REPEATED_KEY_POLICIES: readonly RepeatedKeyPolicy[] = ['count-once', 'refuse'];

export class ServerState {
  readonly accounts = new Map<number, Account>();
  readonly accessTokens = new Map<string, Session>();
  readonly refreshTokens = new Map<string, Session>();
  readonly smsCodes = new Map<string, SmsCode>();
  readonly wishes = new Map<number, Wish>();
  readonly praises: Praise[] = [];
  readonly boxes: OwnedBox[] = [];
  readonly cards: KnowledgeCard[] = [];
  readonly props: Prop[] = [];
  readonly coinRecords: CoinRecord[] = [];
  readonly objects = new Map<string, StoredObject>();
  readonly uploadTokens = new Set<string>();
  /** Merit cards: uuid → merits, and the ones redeemed already, by which account and scan. */
  readonly meritCards = new Map<string, number>();
  readonly redeemedCards = new Map<string, { account?: number; key?: string }>();
  /** Merit upload keys seen: the same key counts once. */
  readonly seenKeys = new Set<string>();
  repeatedKeys: RepeatedKeyPolicy = 'count-once';
  readonly counted: CountedUpload[] = [];
  /** Province weekly merit: week key → province id → merit. */
  readonly provinceWeeks = new Map<string, Map<number, Big>>();
  /** Provinces added to the weekly board beyond the real ones (long-list checks): id, name, short name. */
  readonly extraProvinces: (readonly [number, string, string])[] = [];
  readonly feedback: { accountId?: number; content: string; at: number }[] = [];
  /** Coin orders not yet paid: order id → account and package. */
  readonly orders = new Map<string, { accountId: number; packageId: string }>();
  private nextIds = { account: 100_001, wish: 5_001, praise: 9_001, box: 7_001, coin: 3_001 };

  newId(kind: keyof ServerState['nextIds']): number {
    return this.nextIds[kind]++;
  }

  /** The sum of every merit upload the server counted (each key once). */
  countedTotal(): Big {
    return this.counted.reduce((sum, c) => sum.plus(c.count), new Big(0));
  }

  findAccount(pred: (a: Account) => boolean): Account | undefined {
    for (const a of this.accounts.values()) if (pred(a)) return a;
    return undefined;
  }
}

/** A small seeded random source, so seeded users and boxes are the same on every start. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The local calendar day of an instant, "2024-03-05". */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local week of an instant, named by its Monday. */
export function weekKey(ms: number): string {
  const d = new Date(ms);
  const back = (d.getDay() + 6) % 7;
  d.setDate(d.getDate() - back);
  return dayKey(d.getTime());
}

/** The server's own time texts: local "yyyy-MM-dd HH:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dayKey(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * An instant as the server's zoned time text, in the server's own zone (China, UTC+8, which has
 * no summer time): "2024-05-01T13:45:00+08:00", the same instant wherever it is read.
 */
export function zonedTimeText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  return `${day}T${time}+08:00`;
}

/** Rolls an account's daily and yearly tallies over when their day or year has passed. */
export function rollMerit(a: Account, now: number): void {
  const day = dayKey(now);
  if (a.meritDay !== day) {
    a.meritDay = day;
    a.meritToday = new Big(0);
  }
  const year = new Date(now).getFullYear();
  if (a.meritYearOf !== year) {
    a.meritYearOf = year;
    a.meritYear = new Big(0);
  }
}

export function newAccount(state: ServerState, now: number, f: Partial<Account> = {}): Account {
  const id = state.newId('account');
  const a: Account = {
    id,
    nickName: `善信${String(id).slice(-4)}`,
    coin: 0,
    ownedProps: new Set(),
    meritTotal: new Big(0),
    meritToday: new Big(0),
    meritDay: dayKey(now),
    meritYear: new Big(0),
    meritYearOf: new Date(now).getFullYear(),
    meritUpdatedAt: now,
    createdAt: now,
    ...f,
  };
  state.accounts.set(id, a);
  return a;
}

/** Adds counted merit to an account's tallies. */
export function addMerit(a: Account, count: Big, now: number): void {
  rollMerit(a, now);
  a.meritToday = a.meritToday.plus(count);
  a.meritYear = a.meritYear.plus(count);
  a.meritTotal = a.meritTotal.plus(count);
  a.meritUpdatedAt = now;
}

/** The province (its area code) of a location area code: 110105 → 110000. */
export function provinceOf(location: number | undefined): number | undefined {
  if (location === undefined || location < 110000 || location > 829999) return undefined;
  return Math.floor(location / 10000) * 10000;
}

export function addProvinceMerit(state: ServerState, province: number, count: Big, now: number) {
  const week = weekKey(now);
  let tallies = state.provinceWeeks.get(week);
  if (!tallies) state.provinceWeeks.set(week, (tallies = new Map()));
  tallies.set(province, (tallies.get(province) ?? new Big(0)).plus(count));
}
