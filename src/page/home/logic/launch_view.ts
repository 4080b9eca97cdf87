import { themeModes } from '@/common/enums/enums';
import { BackgroundThingObject } from '@/common/models/background_thing_object';
import { Personalization } from '@/common/models/personalization';
import { buildLocalBackgrounds } from '@/common/services/catalogue';
import { DEFAULT_BACKGROUND_ID } from '@/common/services/config_defaults';
import { StorageKey } from '@/common/services/storage';
import { playsVideo } from '@/page/home/logic/background_fill';

/*
 * A launch on home paints the fish and its background from the page's own markup, before any of
 * the app's code has run: a small script built into index.html puts a still copy of home's first
 * frame (its background and the fish, built from the screen's own views and stylesheet) into the
 * root, and React's first commit replaces it by the screen itself. Where the head cannot tell
 * exactly what that frame shows, it draws nothing and the app decides alone.
 */

/** The stored fields a background's look is made of; a stored list entry must match them. Its
 * live switch is the user's, read from the entry. */
const DRAWN_FIELDS = ['type', 'color', 'gradient', 'image', 'webm'] as const;

type Drawn = Readonly<Record<(typeof DRAWN_FIELDS)[number], string | boolean | null>>;

/** What the launch view needs to know of the app, taken from its own catalogue and records. */
export interface LaunchViewTable {
  readonly storeKey: string;
  readonly personalizationKey: string;
  readonly backgroundListKey: string;
  readonly themeModes: number;
  readonly darkMode: number;
  readonly followSystemMode: number;
  /** The theme mode of a phone with no stored settings. */
  readonly defaultMode: number;
  /** The background of a phone with no stored home record. */
  readonly defaultBackground: string;
  /** Each built-in background by id, in the list's order: what it is drawn from, its still fill
   * (the markup of its fill element), whether it has a video to play while live, and its own live
   * switch. */
  readonly backgrounds: readonly (readonly [string, Drawn, string, boolean, boolean])[];
}

/** The table, with each background's fill markup made by `fill` (the screen's own view). */
export function launchViewTable(fill: (bg: BackgroundThingObject) => string): LaunchViewTable {
  return {
    storeKey: StorageKey.storeData,
    personalizationKey: StorageKey.personalization,
    backgroundListKey: StorageKey.backgroundImage,
    themeModes: themeModes.length,
    darkMode: themeModes.indexOf('Dark'),
    followSystemMode: themeModes.indexOf('FollowSystem'),
    defaultMode: themeModes.indexOf(Personalization.defaults().themeMode),
    defaultBackground: DEFAULT_BACKGROUND_ID,
    backgrounds: buildLocalBackgrounds().map((bg) => {
      const json = bg.toJson();
      const drawn = Object.fromEntries(
        DRAWN_FIELDS.map((k) => [k, json[k] as string | boolean | null]),
      ) as Drawn;
      const live = playsVideo(new BackgroundThingObject({ ...bg, showLive: true }));
      return [bg.id ?? '', drawn, fill(bg), live, bg.showLive] as const;
    }),
  };
}

/** What the launch view draws: the fish's picture, the background's fill, the theme. */
export interface LaunchView {
  readonly picture: string;
  readonly fill: string;
  readonly dark: boolean;
}

/**
 * The launch view for the picture the head chose (`chooseLaunchPicture`; '' for none), or null
 * where the first frame is not plainly known: a record not plainly readable or of an earlier
 * version, a background list whose chosen entry is drawn otherwise than the built-in one, a
 * background that plays a video, and a theme that follows a dark system (the first frame there
 * still shows the light fish, which the next one replaces). Runs in the page as its own text, so
 * it reads nothing but its arguments.
 */
export function chooseLaunchView(
  table: LaunchViewTable,
  picture: string,
  read: (key: string) => string | null,
  systemDark: boolean,
): LaunchView | null {
  if (picture === '') return null;
  const parse = (text: string | null): unknown => {
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  const store = parse(read(table.storeKey));
  const personal = parse(read(table.personalizationKey));
  if (store !== null && !isRecord(store)) return null;
  if (personal !== null && !isRecord(personal)) return null;

  let mode = table.defaultMode;
  if (personal !== null) {
    const m = personal['theme_mode'];
    if (typeof m !== 'number' || !Number.isInteger(m) || m < 0 || m >= table.themeModes)
      return null;
    mode = m;
  }
  if (mode === table.followSystemMode && systemDark) return null;

  let id: unknown = table.defaultBackground;
  if (store !== null) {
    if (store['is_old_version'] !== false) return null;
    id = store['background_id'] ?? undefined;
    if (id !== undefined && typeof id !== 'string') return null;
  }

  // A stored list replaces the built-in one; an id it does not hold selects its first entry.
  const listText = read(table.backgroundListKey);
  const stored = listText === null || listText === '' ? null : parse(listText);
  if (stored === undefined || (stored !== null && !isRecord(stored))) return null;
  const entries = stored?.['background'] ?? null;
  let entry: [string, Record<string, unknown> | undefined];
  if (entries === null) {
    const own = table.backgrounds.find((b) => b[0] === id) ?? table.backgrounds[0];
    if (own === undefined) return null;
    entry = [own[0], undefined];
  } else {
    if (!Array.isArray(entries)) return null;
    const found: unknown =
      entries.find((e: unknown) => isRecord(e) && e['id'] === id) ?? entries[0];
    if (!isRecord(found) || typeof found['id'] !== 'string') return null;
    entry = [found['id'], found];
  }
  const own = table.backgrounds.find((b) => b[0] === entry[0]);
  if (own === undefined) return null;
  const [, drawn, fill, hasVideo, ownLive] = own;
  const given = entry[1];
  let live = ownLive;
  if (given !== undefined) {
    for (const key of Object.keys(drawn) as (keyof Drawn)[]) {
      if ((given[key] ?? null) !== drawn[key]) return null;
    }
    const switched = given['showLive'] ?? false;
    if (typeof switched !== 'boolean') return null;
    live = switched;
  }
  if (hasVideo && live) return null;
  return { picture, fill, dark: mode === table.darkMode };
}
