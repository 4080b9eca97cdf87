/*
 * Pins the catalogue builders to literal expected values, so an edited row in the data tables
 * fails here until the expectation is changed with it. One skin list is built up front and shared
 * by the tests, which only read it, while the other lists are built afresh where needed, so a test
 * may alter its own items. A second group sends background lists through encoding, JSON text and
 * decoding, and sorts other texts into "nothing stored" (undefined) or a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundThingObject } from '@/common/models/background_thing_object';
import { DecodeError } from '@/common/utils/json_codec';
import {
  buildKeloList,
  buildLocalBackgrounds,
  buildWhiteNoiseList,
  buildZenSoundList,
  catalogueAssetPaths,
  decodeBackgroundList,
  encodeBackgroundList,
} from '@/common/services/catalogue';
import { defaultStoreData, migrateOldStoreData } from '@/common/services/config_defaults';

const kelos = buildKeloList();
/**
 * Joins the last letter of each timbre id in list order, so 'timbre10006b', 'timbre10006c',
 * 'timbre10006a' and so on become "bcade". An unknown skin gives undefined, not '', so the rows
 * expecting '' also prove that the skin exists.
 */
const timbreIds = (keloId: string) =>
  kelos
    .find((k) => k.id === keloId)
    ?.timbres.map((t) => t.id?.slice(-1))
    .join('');

describe('built-in catalogue', () => {
  // The "none" entries count: 1 + 7 white noises, 1 + 5 zen sounds. The backgrounds are 1 plain +
  // 1 live + 6 images + 10 colours.
  it('has 11 skins, 8 white noises, 6 zen sounds and 18 backgrounds', () => {
    expect([
      kelos.length,
      buildWhiteNoiseList().length,
      buildZenSoundList().length,
      buildLocalBackgrounds().length,
    ]).toEqual([11, 8, 6, 18]);
  });

  it('has unique ids in every list and across all timbres', () => {
    const lists = [
      kelos.map((k) => k.id),
      kelos.flatMap((k) => k.timbres.map((t) => t.id)),
      buildWhiteNoiseList().map((w) => w.id),
      buildZenSoundList().map((z) => z.id),
      buildLocalBackgrounds().map((b) => b.id),
    ];
    // A set drops duplicates, so a repeated id makes it smaller than its list. The timbres of all
    // skins are flattened into one list, which also catches an id reused under another skin.
    for (const ids of lists) expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['kelo10001', 'abcde'],
    ['kelo10002', 'abcdef'],
    ['kelo10003', 'abcdefgh'],
    ['kelo10004', 'abcdef'],
    ['kelo10005', 'abcd'],
    ['kelo10006', 'bcade'],
    ['kelo10007', 'abcdefg'],
    ['kelo10008', ''],
    ['kelo10011', ''],
  ])('%s has its timbres in the picker order %j', (id, order) => {
    expect(timbreIds(id)).toBe(order);
  });

  it('keeps the irregular timbre files', () => {
    const paths = (id: string) => kelos.find((k) => k.id === id)!.timbres.map((t) => t.path);
    expect(paths('kelo10005')).toEqual([
      'assets/audios/effects/angry/angry1.mp3',
      'assets/audios/effects/angry/angry3.mp3',
      'assets/audios/effects/angry/angry4.mp3',
      'assets/audios/effects/angry/angry5.mp3',
    ]);
    // Ids are unique but files need not be: 'timbre10003f' at index 5 plays the same beat.mp3 as
    // the first timbre.
    expect(paths('kelo10003')[5]).toBe(paths('kelo10003')[0]);
    expect(paths('kelo10006')[0]).toBe('assets/audios/effects/focus/pen.mp3');
  });

  it('locks everything but the two first skins and the default timbre', () => {
    expect(kelos.filter((k) => !k.isLock).map((k) => k.id)).toEqual(['kelo10001', 'kelo10002']);
    // Timbre locks are independent of skin locks: the second skin is open, yet its six timbres are
    // all locked.
    const open = kelos.flatMap((k) => k.timbres).filter((t) => !t.isLock);
    expect(open.map((t) => t.id)).toEqual(['timbre10001a']);
  });

  it('gives the first two skins no animated images and the rest empty ones', () => {
    // `??` turns only undefined into '-' and leaves '' as it is. The eleven skins therefore join
    // to two dashes and nine empty strings, separated by ten commas.
    expect(kelos.map((k) => k.lightGif ?? '-').join(',')).toBe('-,-,,,,,,,,,');
    expect(kelos.map((k) => k.darkGif ?? '-').join(',')).toBe('-,-,,,,,,,,,');
  });

  // The old record pairs skin 'kelo10005' with the default timbre, which belongs to another skin.
  // It passes only because the migration resets the skin as well.
  it.each([
    ['first launch', defaultStoreData(0)],
    ['an old record', migrateOldStoreData(defaultStoreData(0).copyWith({ keloId: 'kelo10005' }))],
  ])('has every selection of %s, the timbre under its skin', (_, s) => {
    const kelo = kelos.find((k) => k.id === s.keloId);
    // Searches only the selected skin's own timbres, so a valid timbre id under the wrong skin
    // gives undefined and fails the path check.
    const timbre = kelo?.timbres.find((t) => t.id === s.keloAudioId);
    expect(timbre?.path).toBe(s.keloAudioPath);
    expect(buildLocalBackgrounds().some((b) => b.id === s.backgroundId)).toBe(true);
    expect(buildWhiteNoiseList().some((w) => w.id === s.whiteNoiseId)).toBe(true);
    expect(buildZenSoundList().some((z) => z.id === s.zenSoundId)).toBe(true);
  });

  it('starts with the default selections', () => {
    // The first-launch and the old-record selections must exist, the timbre under its own skin.
    const kelo = kelos.find((k) => k.id === 'kelo10001');
    const timbre = kelo?.timbres.find((t) => t.id === 'timbre10001a');
    expect(kelo?.name).toBe('Dovra');
    expect(timbre?.path).toBe('assets/audios/effects/dimensional/default.mp3');
    expect(kelo?.timbres[0]).toBe(timbre);
    expect(buildLocalBackgrounds()[0]?.id).toBe('bg_color10000');
    expect(buildWhiteNoiseList()[0]).toMatchObject({ id: '-1', name: '无', audioPath: undefined });
    expect(buildZenSoundList()[0]).toMatchObject({ id: 'zen-sound', name: '无' });
  });

  it('puts the backgrounds in picker order with their exact lock flags', () => {
    // In each row '-' stands for undefined and an empty slot for ''. 'bg_color10002' thus has no
    // lock flag at all, which differs from false, and image rows end in '::-' because their colour
    // is '' and their gradient is absent.
    const rows = buildLocalBackgrounds().map(
      (b) =>
        `${b.id}:${b.type}:${b.isLock ?? '-'}:${b.showLive}:${b.color ?? '-'}:${b.gradient ?? '-'}`,
    );
    expect(rows).toEqual([
      'bg_color10000:color:false:false:-:-',
      'bg_live10001:image:true:true::-',
      'bg_img10006:image:true:false::-',
      'bg_img10001:image:true:false::-',
      'bg_img10002:image:true:false::-',
      'bg_img10003:image:true:false::-',
      'bg_img10004:image:true:false::-',
      'bg_img10005:image:true:false::-',
      'bg_color10001:color:false:false:bgYellow:-',
      'bg_color10002:color:-:false:bgOrange:-',
      'bg_color10003:color:false:false:bgPink:-',
      'bg_color10004:color:-:false:bgRed:-',
      'bg_color10006:color:false:false::bgBlue',
      'bg_color10005:color:-:false::bgGreen',
      'bg_color10007:color:false:false:bgLightBlue:-',
      'bg_color10008:color:false:false:bgPurple:-',
      'bg_color10009:color:-:false:bgPink2:-',
      'bg_color10010:color:false:false:bgPink3:-',
    ]);
  });

  it('resolves every colour and gradient key of the backgrounds', () => {
    // Truthiness also drops the '' colours, leaving the ten colour rows: eight with a colour key
    // and two with a gradient key.
    for (const b of buildLocalBackgrounds().filter((b) => b.color || b.gradient)) {
      expect(b.getColor(b.color) ?? b.getGradient(b.gradient)).toBeDefined();
    }
  });

  it('builds new items on every call', () => {
    const a = buildLocalBackgrounds();
    // Index 1 is the live background, the one item with showLive true. Flipping both flags would
    // show up in the next list if the builder shared its items.
    a[1]!.isLock = false;
    a[1]!.showLive = false;
    expect(buildLocalBackgrounds()[1]).toMatchObject({ isLock: true, showLive: true });
  });

  it('names its packaged assets under the asset folders only', () => {
    const paths = catalogueAssetPaths();
    expect(paths).toContain('assets/webm/bonfire.mp4');
    expect(paths).toContain('assets/images/3x/nothing_light_3x.png');
    expect(paths).toContain('assets/json/diet-dark.json');
    // The pattern is anchored at both ends, so a full web address, a space in a file name or a
    // folder outside the list fails.
    for (const p of paths)
      expect(p).toMatch(
        /^assets\/(images\/(3x|cover|backdrop)|json|audios\/effects|webm)\/[\w/-]+\.(png|jpg|json|mp3|mp4)$/,
      );
    expect(paths).toHaveLength(new Set(paths).size);
  });

  it('addresses the white-noise audio on the object store', () => {
    const rain = buildWhiteNoiseList()[1];
    expect(rain?.audioPath).toMatch(/\/whitenoise\/mp3\/pitterpatter\.mp3$/);
    // A base address configured with a trailing slash would give a double slash here if the
    // builder did not strip it.
    expect(rain?.audioPath).not.toContain('//whitenoise');
    expect(buildWhiteNoiseList()[6]?.audioPath).toMatch(/plateau\.wav$/);
  });
});

describe('stored background list', () => {
  it('round-trips lock nulls and live flags', () => {
    // The first ten items cover each case: index 1 is live, index 2 gets unlocked below, and index
    // 9 has an undefined lock.
    const list = buildLocalBackgrounds().slice(0, 10);
    list[2]!.isLock = false;
    const text = JSON.stringify(encodeBackgroundList(list));
    const back = decodeBackgroundList(text);
    // Comparing serialised text checks the stored form itself, including key order.
    expect(back?.map((b) => JSON.stringify(b.toJson()))).toEqual(
      list.map((b) => JSON.stringify(b.toJson())),
    );
    expect(back?.[9]?.isLock).toBeUndefined();
    expect(back?.[1]?.showLive).toBe(true);
  });

  it('gives exactly the stored backgrounds, however few', () => {
    // Items 15, 16 and 17 remain; decoding must not top the list up with built-in ones.
    const three = buildLocalBackgrounds().slice(15);
    expect(decodeBackgroundList(JSON.stringify(encodeBackgroundList(three)))).toHaveLength(3);
  });

  // The empty text returns before parsing, while a missing and a null entry meet the same `==
  // null` test.
  it.each(['', '{}', '{"background":null}'])('%j means nothing stored', (text) => {
    expect(decodeBackgroundList(text)).toBeUndefined();
  });

  it.each([
    'not json',
    '[]',
    '{"background":{}}',
    '{"background":[1]}',
    '{"background":[{"isLock":"x"}]}',
  ])('%j is a DecodeError', (text) => {
    // The call is wrapped in a function so that `toThrow` can run it and catch the error.
    expect(() => decodeBackgroundList(text)).toThrow(DecodeError);
  });

  it('decodes into background items', () => {
    // An entry without fields is accepted, so absent fields alone never make a stored list
    // unreadable.
    expect(decodeBackgroundList('{"background":[{}]}')?.[0]).toBeInstanceOf(BackgroundThingObject);
  });
});
