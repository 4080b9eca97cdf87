import { describe, expect, it } from 'vitest';
import { themeModes } from '@/common/enums/enums';
import { Personalization } from '@/common/models/personalization';
import { ConfigService } from '@/common/services/config_service';
import { defaultStoreData } from '@/common/services/config_defaults';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { HomeState } from '@/page/home/bloc/home_state';
import { keloPictureSrc } from '@/page/home/logic/kelo_picture';
import { chooseLaunchPicture, launchPictureTable } from '@/page/home/logic/launch_picture';

const home = (c: Parameters<ReturnType<typeof defaultStoreData>['copyWith']>[0] = {}) =>
  JSON.stringify(defaultStoreData(Date.now()).copyWith(c).toJson());
/** The stored settings with this theme, as the app writes them. */
const personal = (themeMode: Personalization['themeMode']) => {
  const json = {
    ...Personalization.defaults().toJson(),
    theme_mode: themeModes.indexOf(themeMode),
  };
  return JSON.stringify(Personalization.fromJson(json).toJson());
};

/** The picture the app preloads before its first render, from the same records. */
async function appPicture(records: Map<string, string>): Promise<string> {
  const storage = Storage.create(new MemoryBackend(records));
  await storage.init();
  const config = ConfigService.create(storage);
  const kelo = HomeState.initial(config).currentKelo;
  return keloPictureSrc(kelo, config.currentThemeData.brightness) ?? '';
}

describe('chooseLaunchPicture', () => {
  const table = launchPictureTable();

  it.each([
    { name: 'a first visit', records: {}, picture: /kelo1_light\.png$/ },
    { name: 'the dark theme', records: { personal: personal('Dark') }, picture: /kelo1_dark/ },
    { name: 'the light theme', records: { personal: personal('Light') }, picture: /kelo1_light/ },
    {
      name: 'another image skin',
      records: { home: home({ keloId: 'kelo10002' }) },
      picture: /wooden/,
    },
    {
      name: 'a skin the catalogue dropped',
      records: { home: home({ keloId: 'kelo99999' }) },
      picture: /kelo1_light/,
    },
    {
      name: 'a record of an earlier version',
      records: { home: home({ keloId: 'kelo10002', isOldVersion: true }) },
      picture: /kelo1_light/,
    },
    { name: 'an animated skin', records: { home: home({ keloId: 'kelo10003' }) }, picture: /^$/ },
  ] satisfies { name: string; records: { home?: string; personal?: string }; picture: RegExp }[])(
    'preloads what the app shows for $name',
    async ({ records, picture }) => {
      const stored = new Map<string, string>();
      if (records.home) stored.set(StorageKey.storeData, records.home);
      if (records.personal) stored.set(StorageKey.personalization, records.personal);
      const chosen = chooseLaunchPicture(table, '', (k) => stored.get(k) ?? null);
      expect(chosen).toMatch(picture);
      expect(chosen).toBe(await appPicture(stored));
    },
  );

  it.each(['', '#', '#/', '#/home', '#/home?x=1'])('takes "%s" for a launch on home', (hash) => {
    expect(chooseLaunchPicture(table, hash, () => null)).toMatch(/kelo1_light\.png$/);
  });

  it.each(['#/rank', '#/setting', '#/user?firstLogin=true', '#/nowhere'])(
    'preloads nothing for "%s", which the fish does not open',
    (hash) => {
      expect(chooseLaunchPicture(table, hash, () => null)).toBe('');
    },
  );

  it.each([
    { name: 'a home record that is not JSON', key: StorageKey.storeData, text: '{' },
    { name: 'a home record that is a list', key: StorageKey.storeData, text: '[]' },
    {
      name: 'a skin id of the wrong kind',
      key: StorageKey.storeData,
      text: '{"is_old_version":false,"kelo_id":3}',
    },
    { name: 'a theme out of range', key: StorageKey.personalization, text: '{"theme_mode":7}' },
  ])('preloads nothing for $name', ({ key, text }) => {
    expect(chooseLaunchPicture(table, '', (k) => (k === key ? text : null))).toBe('');
  });
});
