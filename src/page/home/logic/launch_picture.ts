import { themeModes } from '@/common/enums/enums';
import { buildKeloList } from '@/common/services/catalogue';
import { DEFAULT_KELO_ID } from '@/common/services/config_defaults';
import { StorageKey } from '@/common/services/storage';
import { keloPictureSrc } from '@/page/home/logic/kelo_picture';

/*
 * The fish's picture is the largest thing of a launch on home, and the app asks for it only once
 * its code has run. The page's own head starts it instead, beside the code: a small script built
 * into index.html reads the address, the stored records and the theme, and preloads the picture
 * the app is about to show, or nothing where it cannot tell.
 */

/** What the head's script needs to know of the app, taken from the app's own catalogue and records. */
export interface LaunchPictureTable {
  readonly storeKey: string;
  readonly personalizationKey: string;
  /** How many theme modes the stored index counts, and which one is the dark theme. */
  readonly themeModes: number;
  readonly darkMode: number;
  /** The skin of a phone with no stored home record, and of a record naming no skin. */
  readonly defaultKelo: string;
  readonly firstKelo: string;
  /** Each skin's picture, light and dark, by its id; null for an animated skin, which has none. */
  readonly pictures: Readonly<Record<string, readonly [string, string] | null>>;
}

export function launchPictureTable(): LaunchPictureTable {
  const pictures: Record<string, readonly [string, string] | null> = {};
  const list = buildKeloList();
  for (const kelo of list) {
    if (kelo.id === undefined) continue;
    const light = keloPictureSrc(kelo, 'light');
    const dark = keloPictureSrc(kelo, 'dark');
    pictures[kelo.id] = light !== undefined && dark !== undefined ? [light, dark] : null;
  }
  return {
    storeKey: StorageKey.storeData,
    personalizationKey: StorageKey.personalization,
    themeModes: themeModes.length,
    darkMode: themeModes.indexOf('Dark'),
    defaultKelo: DEFAULT_KELO_ID,
    firstKelo: list[0]?.id ?? DEFAULT_KELO_ID,
    pictures,
  };
}

/**
 * The picture a launch shows first, or '' where the launch opens a page above home or the records
 * are not plainly readable (the app then decides alone). Runs in the page's head as its own text,
 * so it reads nothing but its arguments.
 */
export function chooseLaunchPicture(
  table: LaunchPictureTable,
  hash: string,
  read: (key: string) => string | null,
): string {
  const path = hash.replace(/^#/, '').split('?')[0] ?? '';
  if (path !== '' && path !== '/' && path !== '/home') return '';
  const record = (key: string): Record<string, unknown> | null | undefined => {
    const text = read(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  };
  const store = record(table.storeKey);
  const personal = record(table.personalizationKey);
  if (store === undefined || personal === undefined) return '';
  let kelo = table.defaultKelo;
  // A record of an earlier version (no flag, or set) goes back to the default skin.
  const old = store?.['is_old_version'];
  if (store !== null && old !== null && old !== undefined && typeof old !== 'boolean') return '';
  if (store !== null && old === false) {
    const id = store['kelo_id'];
    if (id !== null && id !== undefined && typeof id !== 'string') return '';
    // A stored id that names no skin selects the first one.
    kelo = typeof id === 'string' && Object.hasOwn(table.pictures, id) ? id : table.firstKelo;
  }
  let dark = false;
  if (personal !== null) {
    const mode = personal['theme_mode'];
    if (typeof mode !== 'number' || !Number.isInteger(mode) || mode < 0 || mode >= table.themeModes)
      return '';
    dark = mode === table.darkMode;
  }
  const picture = table.pictures[kelo];
  return picture ? picture[dark ? 1 : 0] : '';
}
