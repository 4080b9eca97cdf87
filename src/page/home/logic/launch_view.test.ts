import { describe, expect, it } from 'vitest';
import { themeModes } from '@/common/enums/enums';
import { Personalization } from '@/common/models/personalization';
import { buildLocalBackgrounds, encodeBackgroundList } from '@/common/services/catalogue';
import { ConfigService } from '@/common/services/config_service';
import { defaultStoreData } from '@/common/services/config_defaults';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { appliedTheme } from '@/common/style/theme';
import { HomeState } from '@/page/home/bloc/home_state';
import { chooseLaunchView, launchViewTable } from '@/page/home/logic/launch_view';
import { launchViewMarkup } from '@/page/home/widgets/launch_view';

const { fill } = launchViewMarkup();
const table = launchViewTable(fill);
const PICTURE = '/assets/images/3x/wooden.png';

const home = (c: Parameters<ReturnType<typeof defaultStoreData>['copyWith']>[0] = {}) =>
  JSON.stringify(defaultStoreData(Date.now()).copyWith(c).toJson());
const personal = (themeMode: Personalization['themeMode']) =>
  JSON.stringify(
    Personalization.fromJson({
      ...Personalization.defaults().toJson(),
      theme_mode: themeModes.indexOf(themeMode),
    }).toJson(),
  );
/** The built-in list as the app stores it once a flag changed, with `change` applied to one entry. */
const storedList = (id: string, change: Record<string, unknown>) =>
  JSON.stringify({
    background: (encodeBackgroundList(buildLocalBackgrounds()).background as object[]).map((b) =>
      (b as { id: string }).id === id ? { ...b, ...change } : b,
    ),
  });

/** What the app's first frame shows from the same records: the background's fill and the theme. */
async function appFirstFrame(records: Map<string, string>, systemDark: boolean) {
  const storage = Storage.create(new MemoryBackend(records));
  await storage.init();
  const config = ConfigService.create(storage);
  const bg = HomeState.initial(config).currentBackground;
  const mode = config.personalization.themeMode;
  return {
    fill: fill(bg),
    dark: appliedTheme(mode, systemDark ? 'dark' : 'light').brightness === 'dark',
  };
}

type Records = { home?: string; personal?: string; list?: string };

function reader(records: Records): Map<string, string> {
  const stored = new Map<string, string>();
  if (records.home !== undefined) stored.set(StorageKey.storeData, records.home);
  if (records.personal !== undefined) stored.set(StorageKey.personalization, records.personal);
  if (records.list !== undefined) stored.set(StorageKey.backgroundImage, records.list);
  return stored;
}

describe('chooseLaunchView', () => {
  it.each([
    { name: 'a first visit', records: {}, systemDark: false, fill: /^<div[^>]*><\/div>$/ },
    {
      name: 'the dark theme and a gradient',
      records: { home: home({ backgroundId: 'bg_color10006' }), personal: personal('Dark') },
      systemDark: false,
      fill: /linear-gradient/,
    },
    {
      name: 'the light theme on a dark system',
      records: { home: home({ backgroundId: 'bg_color10001' }), personal: personal('Light') },
      systemDark: true,
      fill: /background-color/,
    },
    {
      name: 'a background the catalogue dropped',
      records: { home: home({ backgroundId: 'bg_gone' }) },
      systemDark: false,
      fill: /^<div[^>]*><\/div>$/,
    },
    {
      name: 'a record naming no background',
      records: { home: home({ backgroundId: undefined }) },
      systemDark: false,
      fill: /^<div[^>]*><\/div>$/,
    },
    {
      name: 'a picture unlocked in a stored list',
      records: {
        home: home({ backgroundId: 'bg_img10006' }),
        list: storedList('bg_img10006', { isLock: false }),
      },
      systemDark: false,
      fill: /forest\.jpg/,
    },
    {
      name: 'the bonfire with its video switched off',
      records: {
        home: home({ backgroundId: 'bg_live10001' }),
        list: storedList('bg_live10001', { isLock: false, showLive: false }),
      },
      systemDark: false,
      fill: /bonfire\.jpg/,
    },
  ] satisfies { name: string; records: Records; systemDark: boolean; fill: RegExp }[])(
    'draws what the app first shows for $name',
    async ({ records, systemDark, fill: look }) => {
      const stored = reader(records);
      const view = chooseLaunchView(table, PICTURE, (k) => stored.get(k) ?? null, systemDark);
      expect(view?.fill).toMatch(look);
      expect(view).toEqual({ picture: PICTURE, ...(await appFirstFrame(stored, systemDark)) });
    },
  );

  it.each([
    { name: 'no picture (a deep link, an animated skin)', picture: '', records: {} },
    {
      name: 'a theme that follows a dark system',
      records: { personal: personal('FollowSystem') },
      systemDark: true,
    },
    { name: 'a first visit on a dark system', records: {}, systemDark: true },
    {
      name: 'the bonfire playing its video',
      records: { home: home({ backgroundId: 'bg_live10001' }) },
    },
    {
      name: 'a stored entry drawn otherwise than the built-in one',
      records: {
        home: home({ backgroundId: 'bg_img10006' }),
        list: storedList('bg_img10006', { image: 'assets/images/backdrop/other.jpg' }),
      },
    },
    { name: 'a record of an earlier version', records: { home: home({ isOldVersion: true }) } },
    { name: 'a home record that is not JSON', records: { home: '{' } },
    { name: 'a settings record that is a list', records: { personal: '[]' } },
    { name: 'a theme out of range', records: { personal: '{"theme_mode":7}' } },
    { name: 'a background list that is not JSON', records: { list: '{"background":' } },
    { name: 'a background list that is no list', records: { list: '{"background":{}}' } },
    {
      name: 'a background id of the wrong kind',
      records: { home: '{"is_old_version":false,"background_id":3}' },
    },
  ] satisfies { name: string; picture?: string; records: Records; systemDark?: boolean }[])(
    'draws nothing for $name',
    ({ picture, records, systemDark }) => {
      const stored = reader(records);
      expect(
        chooseLaunchView(
          table,
          picture ?? PICTURE,
          (k) => stored.get(k) ?? null,
          systemDark ?? false,
        ),
      ).toBeNull();
    },
  );
});
