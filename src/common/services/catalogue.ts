import type { KeloType } from '@/common/enums/enums';
import { BackgroundThingObject } from '@/common/models/background_thing_object';
import { KeloThingObject } from '@/common/models/kelo_thing_object';
import { ThingObject } from '@/common/models/thing_object';
import { WhiteNoiseThingObject } from '@/common/models/white_noise_thing_object';
import { ZenSoundThingObject } from '@/common/models/zen_sound_thing_object';
import { NO_WHITE_NOISE_ID } from '@/common/services/config_defaults';
import { env } from '@/common/utils/env';
import type { JsonObject } from '@/common/utils/json_codec';
import { obj, parseJson, reqList } from '@/common/utils/json_codec';

/**
 * The app's built-in catalogue: skins with their timbres, white noise, zen sounds and
 * backgrounds. Each builder returns new items, so a caller may change lock and live flags in
 * place without touching anyone else's lists.
 */

const IMAGES_3X = 'assets/images/3x/';
const JSON_DIR = 'assets/json/';
const EFFECTS = 'assets/audios/effects/';
const COVERS = 'assets/images/cover/';
const BACKDROPS = 'assets/images/backdrop/';
/** The tile of the "none" white noise and zen sound. */
const NOTHING_TILE = `${IMAGES_3X}nothing_light_3x.png`;

// [id, name, path under the effects folder]
type TimbreRow = readonly [string, string, string];

const TIMBRES: Readonly<Record<string, readonly TimbreRow[]>> = {
  kelo10001: [
    ['timbre10001a', '默认', 'dimensional/default.mp3'],
    ['timbre10001b', 'Qiu~', 'dimensional/qiu.mp3'],
    ['timbre10001c', '灵动', 'dimensional/agile.mp3'],
    ['timbre10001d', '电子', 'dimensional/corpuscle.mp3'],
    ['timbre10001e', '回响', 'dimensional/echo.mp3'],
  ],
  kelo10002: [
    ['timbre10002a', '音色1', 'wooden/audio1.mp3'],
    ['timbre10002b', '音色2', 'wooden/audio2.mp3'],
    ['timbre10002c', '音色3', 'wooden/audio3.mp3'],
    ['timbre10002d', '音色4', 'wooden/audio4.mp3'],
    ['timbre10002e', '音色5', 'wooden/audio5.mp3'],
    ['timbre10002f', '音色6', 'wooden/audio6.mp3'],
  ],
  kelo10003: [
    ['timbre10003a', '节拍器', 'diet/beat.mp3'],
    ['timbre10003b', '灵巧', 'diet/dexterity.mp3'],
    ['timbre10003c', 'Pia～', 'diet/pia.mp3'],
    ['timbre10003d', '自由', 'diet/liberty.mp3'],
    ['timbre10003e', '喘气', 'diet/pant.mp3'],
    ['timbre10003f', '有点重', 'diet/beat.mp3'],
    ['timbre10003g', '跳绳1', 'diet/jump1.mp3'],
    ['timbre10003h', '跳绳2', 'diet/jump2.mp3'],
  ],
  kelo10004: [
    ['timbre10004a', '下油锅', 'menu/menu1.mp3'],
    ['timbre10004b', '剁菜', 'menu/menu2.mp3'],
    ['timbre10004c', '吃东西', 'menu/menu3.mp3'],
    ['timbre10004d', '太辣了', 'menu/menu4.mp3'],
    ['timbre10004e', '敲碗筷', 'menu/menu5.mp3'],
    ['timbre10004f', '肚子叫', 'menu/menu6.mp3'],
  ],
  kelo10005: [
    ['timbre10005a', '嘶吼', 'angry/angry1.mp3'],
    ['timbre10005b', '愤怒', 'angry/angry3.mp3'],
    ['timbre10005c', '打人', 'angry/angry4.mp3'],
    ['timbre10005d', '打耳光', 'angry/angry5.mp3'],
  ],
  // The picker shows pen and pencil before turning pages.
  kelo10006: [
    ['timbre10006b', '钢笔', 'focus/pen.mp3'],
    ['timbre10006c', '铅笔', 'focus/pencil.mp3'],
    ['timbre10006a', '翻书', 'focus/turning.mp3'],
    ['timbre10006d', '秒表1', 'focus/watch1.mp3'],
    ['timbre10006e', '秒表2', 'focus/watch2.mp3'],
  ],
  kelo10007: [
    ['timbre10007a', '呼噜', 'sleep/sleep1.mp3'],
    ['timbre10007b', '哈欠1', 'sleep/sleep2.mp3'],
    ['timbre10007c', '哈欠2', 'sleep/sleep3.mp3'],
    ['timbre10007d', '狗呼噜', 'sleep/sleep4.mp3'],
    ['timbre10007e', '猫呼噜', 'sleep/sleep5.mp3'],
    ['timbre10007f', '睡铃1', 'sleep/sleep6.mp3'],
    ['timbre10007g', '睡铃2', 'sleep/sleep7.mp3'],
  ],
};

function buildTimbres(keloId: string): ThingObject[] {
  return (TIMBRES[keloId] ?? []).map(
    ([id, name, path]) =>
      new ThingObject({ id, name, path: EFFECTS + path, isLock: id !== 'timbre10001a' }),
  );
}

// [id, name, locked, type, path, darkPath, lightJson, darkJson]; files under their folders.
type KeloRow = readonly [
  string,
  string,
  boolean,
  KeloType,
  string,
  string,
  string | undefined,
  string | undefined,
];

const KELOS: readonly KeloRow[] = [
  ['kelo10001', 'Dovra', false, 'image', 'kelo1_light.png', 'kelo1_dark.png', undefined, undefined],
  ['kelo10002', '原生kelo', false, 'image', 'wooden.png', 'wooden.png', undefined, undefined],
  [
    'kelo10003',
    '减肥鱼',
    true,
    'lottie',
    'diet-light.png',
    'diet-dark.png',
    'diet-light.json',
    'diet-dark.json',
  ],
  ['kelo10004', '菜谱鱼', true, 'lottie', 'menu.png', 'menu.png', 'menu.json', undefined],
  ['kelo10005', '出气鱼', true, 'lottie', 'angry.png', 'angry.png', 'angry.json', undefined],
  ['kelo10006', '专注鱼', true, 'lottie', 'focus.png', 'focus.png', 'focus.json', undefined],
  ['kelo10007', '睡眠鱼', true, 'lottie', 'sleep.png', 'sleep.png', 'sleep.json', undefined],
  // These four have no timbres of their own; their animation is never shown (image skins).
  ['kelo10008', '节拍鱼', true, 'image', 'beat.png', 'beat.png', 'sleep.json', undefined],
  ['kelo10009', '考试鱼', true, 'image', 'exam.png', 'exam.png', 'sleep.json', undefined],
  ['kelo10010', '姻缘鱼', true, 'image', 'marriage.png', 'marriage.png', 'sleep.json', undefined],
  ['kelo10011', '发财鱼', true, 'image', 'fortune.png', 'fortune.png', 'sleep.json', undefined],
];

/** The 11 skins, each with its timbres, in picker order. */
export function buildKeloList(): KeloThingObject[] {
  return KELOS.map(([id, name, isLock, type, path, darkPath, lightJson, darkJson], i) => {
    // The first two skins predate the animated-image fields.
    const gif = i < 2 ? undefined : '';
    return new KeloThingObject({
      id,
      name,
      isLock,
      type,
      path: IMAGES_3X + path,
      darkPath: IMAGES_3X + darkPath,
      lightGif: gif,
      darkGif: gif,
      lightJson: lightJson === undefined ? undefined : JSON_DIR + lightJson,
      darkJson: darkJson === undefined ? undefined : JSON_DIR + darkJson,
      timbres: buildTimbres(id),
    });
  });
}

/** The address of a white-noise audio file on the cloud object store. */
export function whiteNoiseAudioUrl(file: string): string {
  return `${env.objectStoreUrl.replace(/\/+$/, '')}/whitenoise/mp3/${file}`;
}

// [id, name, cover, audio file]
const WHITE_NOISES: readonly (readonly [string, string, string, string])[] = [
  ['10005', '雨声', 'rain.png', 'pitterpatter.mp3'],
  ['10006', '溪流', 'stream.png', 'rivulet.mp3'],
  ['10007', '海浪', 'waves.png', 'seawave.mp3'],
  ['10008', '森林', 'forest.png', 'forest.mp3'],
  ['10009', '夏夜', 'summer_night.png', 'summernight.mp3'],
  ['10010', '高原', 'plateau.png', 'plateau.wav'],
  ['10011', '篝火', 'bonfire.png', 'bonfire.mp3'],
];

/** The 8 white-noise entries, the "none" entry first. */
export function buildWhiteNoiseList(): WhiteNoiseThingObject[] {
  return [
    new WhiteNoiseThingObject({ id: NO_WHITE_NOISE_ID, name: '无', path: NOTHING_TILE }),
    ...WHITE_NOISES.map(
      ([id, name, cover, file]) =>
        new WhiteNoiseThingObject({
          id,
          name,
          path: COVERS + cover,
          audioPath: whiteNoiseAudioUrl(file),
        }),
    ),
  ];
}

const ZEN_SOUNDS: readonly (readonly [string, string, string])[] = [
  ['zen-sound2', '大悲咒', 'great_compassion_mantra.png'],
  ['zen-sound3', '六字大明咒', 'six_character_great_ming_mantra.png'],
  ['zen-sound4', '准提神咒', 'quasi_refreshing_spell.png'],
  ['zen-sound5', '般若波罗蜜心经', 'prajnaparamita_heart_sutra.png'],
  ['zen-sound6', '药师佛心咒', 'medicine_buddha_heart_mantra.png'],
];

/** The 6 zen-sound entries, the "none" entry first. */
export function buildZenSoundList(): ZenSoundThingObject[] {
  return [
    new ZenSoundThingObject({ id: 'zen-sound', name: '无', path: NOTHING_TILE }),
    ...ZEN_SOUNDS.map(
      ([id, name, cover]) => new ZenSoundThingObject({ id, name, path: COVERS + cover }),
    ),
  ];
}

// [id, file stem of the tile and the still image under the backdrop folder]; all locked
const IMAGE_BACKGROUNDS: readonly (readonly [string, string])[] = [
  ['bg_img10006', 'forest'],
  ['bg_img10001', 'pitterpatter'],
  ['bg_img10002', 'plateau'],
  ['bg_img10003', 'rivulet'],
  ['bg_img10004', 'seawave'],
  ['bg_img10005', 'summernight'],
];

// [id, colour key, gradient key, locked]; an absent lock counts as unlocked.
const COLOR_BACKGROUNDS: readonly (readonly [
  string,
  string,
  string | undefined,
  boolean | undefined,
])[] = [
  ['bg_color10001', 'bgYellow', undefined, false],
  ['bg_color10002', 'bgOrange', undefined, undefined],
  ['bg_color10003', 'bgPink', undefined, false],
  ['bg_color10004', 'bgRed', undefined, undefined],
  ['bg_color10006', '', 'bgBlue', false],
  ['bg_color10005', '', 'bgGreen', undefined],
  ['bg_color10007', 'bgLightBlue', undefined, false],
  ['bg_color10008', 'bgPurple', undefined, false],
  ['bg_color10009', 'bgPink2', undefined, undefined],
  ['bg_color10010', 'bgPink3', undefined, false],
];

/** The 18 built-in backgrounds in picker order. */
export function buildLocalBackgrounds(): BackgroundThingObject[] {
  return [
    new BackgroundThingObject({
      id: 'bg_color10000',
      name: '',
      path: `${IMAGES_3X}default_background.png`,
      isLock: false,
      type: 'color',
      showLive: false,
    }),
    new BackgroundThingObject({
      id: 'bg_live10001',
      name: '',
      path: `${BACKDROPS}bonfire-icon.jpg`,
      isLock: true,
      color: '',
      image: `${BACKDROPS}bonfire.jpg`,
      webm: 'assets/webm/bonfire.mp4',
      type: 'image',
      showLive: true,
    }),
    ...IMAGE_BACKGROUNDS.map(
      ([id, file]) =>
        new BackgroundThingObject({
          id,
          name: '',
          path: `${BACKDROPS}${file}-icon.jpg`,
          isLock: true,
          color: '',
          image: `${BACKDROPS}${file}.jpg`,
          type: 'image',
          showLive: false,
        }),
    ),
    ...COLOR_BACKGROUNDS.map(
      ([id, color, gradient, isLock]) =>
        new BackgroundThingObject({
          id,
          name: '',
          path: '',
          isLock,
          color,
          gradient,
          type: 'color',
          showLive: false,
        }),
    ),
  ];
}

/** The stored form of a background list: {"background": [one object per background]}. */
export function encodeBackgroundList(list: readonly BackgroundThingObject[]): JsonObject {
  return { background: list.map((b) => b.toJson()) };
}

/**
 * Reads a stored background list. Gives undefined when the text is empty or its object has no
 * (or a null) "background" entry — the built-in list then applies. Throws DecodeError for a text
 * that is not such an object or holds an entry that is not a background.
 */
export function decodeBackgroundList(text: string): BackgroundThingObject[] | undefined {
  if (text === '') return undefined;
  const o = obj(parseJson(text));
  if (o['background'] == null) return undefined;
  return reqList(o, 'background', (e) => BackgroundThingObject.fromJson(e));
}

/** Every packaged asset path the catalogue names (the cloud white-noise audio excluded). */
export function catalogueAssetPaths(): string[] {
  const paths = new Set<string>();
  const add = (p: string | undefined) => {
    if (p) paths.add(p);
  };
  for (const k of buildKeloList()) {
    [k.path, k.darkPath, k.lightJson, k.darkJson].forEach(add);
    k.timbres.forEach((t) => add(t.path));
  }
  buildWhiteNoiseList().forEach((w) => add(w.path));
  buildZenSoundList().forEach((z) => add(z.path));
  buildLocalBackgrounds().forEach((b) => [b.path, b.image, b.webm].forEach(add));
  return [...paths].sort();
}
