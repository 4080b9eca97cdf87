import { signInReturn } from '@/common/routers/sign_in_routes';
import type { Obj } from '@/common/utils/json_codec';
import {
  DecodeError,
  obj,
  optBool,
  optInt,
  optText,
  parseIntText,
} from '@/common/utils/json_codec';

/**
 * What each page of the route table is built with, decoded from the route's extra value. A
 * decoder throws `DecodeError` for an extra of the wrong kind: a push passes it on to its caller,
 * and a deep link lands on "/home" instead.
 */

export interface RankArgs {
  /** The board shown first; absent leaves the page's own default. */
  readonly initPage: number | undefined;
}
export interface LoginArgs {
  /** Where to go after signing in. */
  readonly redirect: string | undefined;
}
export interface UserArgs {
  readonly firstLogin: boolean | undefined;
}
export interface AgreementArgs {
  readonly title: string;
  readonly isAgreement: boolean;
}
export interface EditNickNameArgs {
  /** The current nickname; the page opens without it too. */
  readonly nickName: string | undefined;
}
export interface ImageCropArgs {
  /** The picked image file. */
  readonly path: string;
}
export interface EditSexArgs {
  /** 1 male, 2 female, -1 none. */
  readonly sex: number;
}
export interface EditLocationArgs {
  /** The current area code; 0 none. */
  readonly areaCode: number;
}
export interface PersonalSpaceArgs {
  /** The other user's account id. */
  readonly id: number;
}
export interface WebViewArgs {
  readonly url: string;
  readonly title: string;
}

function absent(extra: unknown): boolean {
  return extra === undefined || extra === null;
}

/** An extra that may be missing (read as an empty map) but must be a map when given. */
function optionalMap(extra: unknown): Obj {
  return absent(extra) ? {} : obj(extra, 'extra');
}

function requiredMap(extra: unknown): Obj {
  if (absent(extra)) throw new DecodeError('extra', 'a map is required');
  return obj(extra, 'extra');
}

export function decodeRankExtra(extra: unknown): RankArgs {
  return { initPage: optInt(optionalMap(extra), 'initPage') };
}

/** A redirect to anywhere but a route a sign-in may return to is dropped: the sign-in goes on as usual. */
export function decodeLoginExtra(extra: unknown): LoginArgs {
  return { redirect: signInReturn(optText(optionalMap(extra), 'redirect')) };
}

export function decodeUserExtra(extra: unknown): UserArgs {
  return { firstLogin: optBool(optionalMap(extra), 'firstLogin') };
}

export function decodeAgreementExtra(extra: unknown): AgreementArgs {
  const o = requiredMap(extra);
  return { title: optText(o, 'title') ?? '', isAgreement: optBool(o, 'isAgreement') ?? false };
}

export function decodeEditNickNameExtra(extra: unknown): EditNickNameArgs {
  if (absent(extra)) return { nickName: undefined };
  if (typeof extra !== 'string') throw new DecodeError('extra', 'the nickname must be a text');
  return { nickName: extra };
}

export function decodeImageCropExtra(extra: unknown): ImageCropArgs {
  if (typeof extra !== 'string') throw new DecodeError('extra', 'the image path is required');
  return { path: extra };
}

function optionalInt(extra: unknown, fallback: number): number {
  if (absent(extra)) return fallback;
  if (typeof extra === 'number' && Number.isSafeInteger(extra)) return extra;
  throw new DecodeError('extra', 'an integer is required');
}

export function decodeEditSexExtra(extra: unknown): EditSexArgs {
  return { sex: optionalInt(extra, -1) };
}

export function decodeEditLocationExtra(extra: unknown): EditLocationArgs {
  return { areaCode: optionalInt(extra, 0) };
}

/**
 * The id travels as decimal digits. Without one (or with anything else) there is no user to show,
 * so the route refuses to open rather than build a page for a made-up account.
 */
export function decodePersonalSpaceExtra(extra: unknown): PersonalSpaceArgs {
  const text = optText(optionalMap(extra), 'id') ?? '';
  const id = /^\d+$/.test(text) ? parseIntText(text) : undefined;
  if (id === undefined) throw new DecodeError('id', `not an account id: ${JSON.stringify(text)}`);
  return { id };
}

export function decodeWebViewExtra(extra: unknown): WebViewArgs {
  const o = requiredMap(extra);
  return { url: optText(o, 'url') ?? '', title: optText(o, 'title') ?? '' };
}
