/*
 * Holds the fixed content of the server and fills a fresh state with it. The drawn values come
 * from one seeded sequence, so the order of the draws is part of the data: adding or moving one
 * shifts those after it. The steps in seed build on each other, as card pictures need the cards,
 * and supports need the accounts and wishes. Object keys have to match the /api/oss/ paths written
 * into the cards, avatars and white noise, or the store finds nothing under them.
 */
import Big from 'big.js';
import { loopingNoiseWav, storePicture } from './media.ts';
import type { Account, KnowledgeCard, Prop, ServerState } from './state.ts';
import { addProvinceMerit, dayKey, newAccount, seededRandom, weekKey } from './state.ts';

/** The provinces of the weekly board: area code, name, short name. */
export const PROVINCES: readonly (readonly [number, string, string])[] = [
  [110000, '北京', '京'],
  [120000, '天津', '津'],
  [130000, '河北', '冀'],
  [140000, '山西', '晋'],
  [150000, '内蒙古', '蒙'],
  [210000, '辽宁', '辽'],
  [220000, '吉林', '吉'],
  [230000, '黑龙江', '黑'],
  [310000, '上海', '沪'],
  [320000, '江苏', '苏'],
  [330000, '浙江', '浙'],
  [340000, '安徽', '皖'],
  [350000, '福建', '闽'],
  [360000, '江西', '赣'],
  [370000, '山东', '鲁'],
  [410000, '河南', '豫'],
  [420000, '湖北', '鄂'],
  [430000, '湖南', '湘'],
  [440000, '广东', '粤'],
  [450000, '广西', '桂'],
  [460000, '海南', '琼'],
  [500000, '重庆', '渝'],
  [510000, '四川', '川'],
  [520000, '贵州', '黔'],
  [530000, '云南', '滇'],
  [540000, '西藏', '藏'],
  [610000, '陕西', '陕'],
  [620000, '甘肃', '甘'],
  [630000, '青海', '青'],
  [640000, '宁夏', '宁'],
  [650000, '新疆', '新'],
  [710000, '台湾', '台'],
  [810000, '香港', '港'],
  [820000, '澳门', '澳'],
];

/** Server configuration values read by name (GET /user/config). */
export const CONFIG_VALUES: Readonly<Record<string, string>> = {
  version_android: JSON.stringify({
    version: '1.0.0',
    size: '32.6MB',
    description: '1. 新增睡眠鱼与专注鱼皮肤\n2. 白噪音播放更稳定\n3. 修复已知问题',
  }),
  // Shown as plain text, unlike the agreements.
  destroy_describe: [
    '注销前请确认以下事项：',
    '',
    '1. 账号注销后，账号内的功德记录、心愿、心愿币与已购道具将被清除，且无法恢复。',
    '2. 已绑定的手机号、微信、QQ 将同时解除绑定。',
    '3. 注销申请提交后立即生效，之后可使用同一手机号重新注册。',
    '',
    '如仍需注销，请填写注销原因后提交。',
  ].join('\n'),
  agreement_text: [
    '# 用户协议',
    '',
    '欢迎使用本应用。在使用本应用前，请您仔细阅读本协议。',
    '',
    '## 一、服务内容',
    '本应用为您提供电子木鱼、功德记录、白噪音与心愿互助等服务。',
    '',
    '## 二、用户行为',
    '您在使用本应用时应遵守法律法规，不得发布违法、侵权或有害的信息。',
    '',
    '## 三、虚拟物品',
    '心愿币与道具仅限在本应用内使用，不可兑换为现金。',
    '',
    '## 四、协议变更',
    '我们可能适时修订本协议，修订后的协议将在应用内公布。',
  ].join('\n'),
  privacy_text: [
    '# 隐私政策',
    '',
    '我们重视您的隐私。本政策说明我们如何收集、使用和保护您的信息。',
    '',
    '## 一、我们收集的信息',
    '- 账号信息：手机号、昵称、头像；',
    '- 功德数据：今日功德与累计功德；',
    '- 设备信息：设备型号，用于统计与问题排查。',
    '',
    '## 二、信息的使用',
    '上述信息仅用于提供排行榜、功德同步与账号服务，不会出售给第三方。',
    '',
    '## 三、您的权利',
    '您可以随时在“账号设置”中修改资料或注销账号。',
  ].join('\n'),
};

/** The built-in white noise, served from the object store under "whitenoise/mp3/". */
export const WHITE_NOISE: readonly { id: number; name: string; cover: string; file: string }[] = [
  { id: 10005, name: '雨声', cover: 'rain.png', file: 'pitterpatter.mp3' },
  { id: 10006, name: '溪流', cover: 'stream.png', file: 'rivulet.mp3' },
  { id: 10007, name: '海浪', cover: 'waves.png', file: 'seawave.mp3' },
  { id: 10008, name: '森林', cover: 'forest.png', file: 'forest.mp3' },
  { id: 10009, name: '夏夜', cover: 'summer_night.png', file: 'summernight.mp3' },
  { id: 10010, name: '高原', cover: 'plateau.png', file: 'plateau.wav' },
  { id: 10011, name: '篝火', cover: 'bonfire.png', file: 'bonfire.mp3' },
];

/** White noise that a background-audio prop adds to the list. */
export const PROP_WHITE_NOISE: readonly {
  /**
   * Appears as text in the thingId of the matching group04 prop; owning that prop adds the sound
   * to the list.
   */
  id: number;
  name: string;
  /**
   * A file name that noiseEntry puts under assets/images/cover/ and props under
   * /common/images/cover/.
   */
  cover: string;
  /**
   * The file name below whitenoise/mp3/ in the object store, used both when seeding the bytes and
   * when building the audio path.
   */
  file: string;
}[] = [
  { id: 10012, name: '风铃', cover: 'forest.png', file: 'windchime.wav' },
  { id: 10013, name: '禅房', cover: 'plateau.png', file: 'zenroom.wav' },
];

/**
 * Each row holds the thing id, the name and the price in coins. The order of the rows decides the
 * prop ids.
 */
const SKIN_PROPS: readonly [string, string, number][] = [
  ['kelo10003', '减肥鱼', 30],
  ['kelo10004', '菜谱鱼', 30],
  ['kelo10005', '出气鱼', 40],
  ['kelo10006', '专注鱼', 40],
  ['kelo10007', '睡眠鱼', 50],
  ['kelo10008', '节拍鱼', 60],
  ['kelo10009', '考试鱼', 60],
  ['kelo10010', '姻缘鱼', 80],
  ['kelo10011', '发财鱼', 88],
];
/**
 * Keyed by the thing ids of SKIN_PROPS. A skin without an entry here gets wooden.png.
 */
const SKIN_IMAGES: Readonly<Record<string, string>> = {
  kelo10003: 'diet-light.png',
  kelo10004: 'menu.png',
  kelo10005: 'angry.png',
  kelo10006: 'focus.png',
  kelo10007: 'sleep.png',
  kelo10008: 'beat.png',
  kelo10009: 'exam.png',
  kelo10010: 'marriage.png',
  kelo10011: 'fortune.png',
};
/**
 * Each row holds the thing id, the name, the icon file under /common/images/backdrop/ and the
 * price in coins.
 */
const BACKGROUND_PROPS: readonly [string, string, string, number][] = [
  ['bg_live10001', '篝火（动态）', 'bonfire-icon.jpg', 100],
  ['bg_img10006', '森林', 'forest-icon.jpg', 50],
  ['bg_img10001', '细雨', 'pitterpatter-icon.jpg', 50],
  ['bg_img10002', '高原', 'plateau-icon.jpg', 50],
  ['bg_img10003', '溪流', 'rivulet-icon.jpg', 50],
  ['bg_img10004', '海浪', 'seawave-icon.jpg', 50],
  ['bg_img10005', '夏夜', 'summernight-icon.jpg', 50],
];

/**
 * Numbers the props from 1 in the order they are pushed: the nine skins get 1 to 9, the seven
 * backgrounds 10 to 16, the two sounds 17 and 18, and the last prop 19. A row inserted early
 * shifts the ids of those after it, and accounts record what they own by these ids.
 */
function props(): Prop[] {
  let id = 1;
  const line = (text: string) => ({ text, icon: '/common/images/3x/wish_kelo_icon_3x.png' });
  const out: Prop[] = [];
  for (const [thingId, name, coin] of SKIN_PROPS) {
    out.push({
      id: id++,
      name,
      groupName: '木鱼皮肤',
      groupId: 'group01',
      thingId,
      title: name,
      image: `/common/images/3x/${SKIN_IMAGES[thingId] ?? 'wooden.png'}`,
      width: '100',
      height: '100',
      coin,
      description: [line(`解锁「${name}」皮肤`), line('附带专属音色')],
    });
  }
  for (const [thingId, name, icon, coin] of BACKGROUND_PROPS) {
    out.push({
      id: id++,
      name,
      groupName: '背景图',
      groupId: 'group03',
      thingId,
      title: name,
      image: `/common/images/backdrop/${icon}`,
      width: '100',
      height: '100',
      coin,
      description: [line(`解锁「${name}」背景`)],
    });
  }
  // Both groupId and thingId matter beyond display: /resource/audio looks for group04 props and
  // compares thingId with the sound's id as text.
  for (const w of PROP_WHITE_NOISE) {
    out.push({
      id: id++,
      name: w.name,
      groupName: '背景音',
      groupId: 'group04',
      thingId: String(w.id),
      title: w.name,
      image: `/common/images/cover/${w.cover}`,
      width: '120',
      height: '120',
      coin: 40,
      description: [line(`解锁白噪音「${w.name}」`)],
    });
  }
  // A group the app does not know: it must skip it.
  out.push({
    id,
    name: '音色礼包',
    groupName: '音色',
    groupId: 'group02',
    thingId: 'timbre10001b',
    title: '音色礼包',
    image: '/common/images/3x/wooden.png',
    width: '100',
    height: '100',
    coin: 20,
    description: [line('即将上线')],
  });
  return out;
}

/**
 * Derives the picture paths from the card id and the line's position, counted from 1. Card 1 with
 * its two lines names card1.png, card1-dark.png, card1-1.png and card1-2.png, and seed stores
 * pictures under the same names, so both places have to change together.
 */
function cards(): KnowledgeCard[] {
  const card = (
    id: number,
    title: string,
    titleDes: string,
    question: string,
    lines: string[],
  ) => ({
    id,
    title,
    titleDes,
    mainImage: `/api/oss/cards/card${id}.png`,
    darkImage: `/api/oss/cards/card${id}-dark.png`,
    question,
    des: lines.map((t, i) => ({
      title: t,
      images: `/api/oss/cards/card${id}-${i + 1}.png`,
      size: 189,
    })),
  });
  return [
    card(1, '木鱼的由来', '为何木鱼做成鱼的模样', '鱼昼夜不合眼，寓意什么？', [
      '相传鱼昼夜常醒，刻木像鱼，击之以警昏惰。',
      '木鱼分为圆木鱼与长木鱼，诵经时用圆木鱼。',
    ]),
    card(2, '什么是功德', '功在修己，德在利人', '功德与福德有何不同？', [
      '功德重在内心的修养与觉悟。',
      '福德多指布施等善行带来的福报。',
    ]),
    card(3, '白噪音助眠', '为什么雨声让人安心', '白噪音如何帮助入睡？', [
      '平稳的声音能遮盖突然的噪声，减少惊醒。',
      '音量适中即可，过大反而影响休息。',
    ]),
    card(4, '一分钟正念', '把注意力放回呼吸', '正念练习从哪里开始？', [
      '找一个舒适的坐姿，轻轻闭上眼睛。',
      '留意每一次吸气与呼气，走神时温和地回到呼吸。',
    ]),
  ];
}

/** The seeded avatars (dev/oss/avatar/avatar-N.png), shared round the seeded users. */
const AVATARS = 12;

/**
 * Twelve first and twelve second characters give 144 pairs, drawn at random, so two seeded users
 * may share a name.
 */
const NAME_A = ['静', '莲', '清', '慧', '善', '明', '安', '悟', '素', '禅', '云', '竹'];
const NAME_B = ['心', '水', '月', '风', '禾', '山', '言', '空', '然', '念', '缘', '光'];
const WISH_TEXTS = [
  '愿家人身体健康，平安喜乐',
  '希望考试顺利通过',
  '愿世界和平，人人安康',
  '今年一定要早睡早起',
  '希望找到喜欢的工作',
  '愿爸妈长命百岁',
  '减肥成功，瘦十斤！',
  '希望猫咪健健康康',
  '愿所有努力都有回报',
  '祝自己心想事成',
];

/** Fills a fresh state with users, wishes, boxes, props, cards and media. Same on every start. */
export function seed(state: ServerState, now: number): void {
  // The fixed number makes the draws the same on each start. Dates still differ, because they are
  // counted back from now.
  const random = seededRandom(20_240_305);
  // Takes one draw and floors it to an index: with 12 entries, 0.5 gives index 6. The list must
  // not be empty, as the cast would hide an undefined result.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)] as T;
  state.props.push(...props());
  state.cards.push(...cards());

  for (const w of [...WHITE_NOISE, ...PROP_WHITE_NOISE]) {
    // The bytes come from loopingNoiseWav whatever the file's extension, which is why the content
    // type is audio/wav for the .mp3 names too.
    const bytes = loopingNoiseWav(w.id);
    state.objects.set(`whitenoise/mp3/${w.file}`, { bytes, contentType: 'audio/wav' });
  }
  // Reads state.cards, so it has to run after the cards are pushed. A card with two lines gets
  // four pictures: the main one, the dark one and one per line.
  for (const c of state.cards) {
    for (const key of [
      `card${c.id}`,
      `card${c.id}-dark`,
      ...c.des.map((_, i) => `card${c.id}-${i + 1}`),
    ])
      state.objects.set(`cards/${key}.png`, storePicture(`cards/${key}.png`));
  }

  // Going back seven days of 86,400,000 ms lands in the week before the current one, which gives
  // the weekly board earlier figures as well.
  const lastWeek = weekKey(now - 7 * 86_400_000);
  const accounts: Account[] = [];
  for (let i = 0; i < 120; i++) {
    const province = pick(PROVINCES)[0];
    const today = Math.floor(random() * 3000);
    // The year's merit starts from today's and the total below starts from the year's, so today
    // never exceeds the year, nor the year the total.
    const year = today + Math.floor(random() * 90_000);
    // The fields are evaluated from top to bottom, each taking its draws on the way, so reordering
    // them changes the seeded users. Users 0, 3, 6 and so on have no avatar. A location adds 100
    // to 119 to the province code: 110000 gives 110100 to 110119.
    const a = newAccount(state, now, {
      nickName: `${pick(NAME_A)}${pick(NAME_B)}${i % 7 === 0 ? '居士' : ''}`,
      sex: 1 + Math.floor(random() * 2),
      location: province + 100 + Math.floor(random() * 20),
      avatar: i % 3 === 0 ? undefined : `/api/oss/avatar/avatar-${i % AVATARS}.png`,
      wishText: pick(WISH_TEXTS),
      meritToday: new Big(today),
      meritDay: dayKey(now),
      meritYear: new Big(year),
      meritTotal: new Big(year + Math.floor(random() * 50_000)),
      personal: {
        keloId: pick(['kelo10001', 'kelo10002', 'kelo10003', 'kelo10006']),
        bgId: pick(['bg_color10000', 'bg_color10001', 'bg_img10001', 'bg_live10001']),
        timbreId: 'timbre10001a',
        audioId: random() < 0.5 ? undefined : pick(WHITE_NOISE).id,
        colorMode: random() < 0.7 ? 1 : 2,
        wishMode: Math.floor(random() * 3),
        updatedAt: now,
      },
    });
    accounts.push(a);
    // Gives the user one wish with the same text as wishText, the match that /wish/delete relies
    // on when it moves the text to another wish. It is dated 0 to 29 whole days back.
    const wish = {
      id: state.newId('wish'),
      accountId: a.id,
      text: a.wishText ?? '',
      createdAt: now - Math.floor(random() * 30) * 86_400_000,
      achieve: 0,
      deleted: false,
    };
    state.wishes.set(wish.id, wish);
  }
  // Earlier supports between seeded users, so wishes show support counts.
  for (const w of state.wishes.values()) {
    // Makes 0 to 3 attempts per wish. An attempt that draws the wish's own owner is skipped and
    // not repeated, so the wish may get fewer supports than n.
    const n = Math.floor(random() * 4);
    for (let k = 0; k < n; k++) {
      const supporter = pick(accounts);
      if (supporter.id === w.accountId) continue;
      // Created an hour ago and viewed a minute ago, so these supports show up in the history but
      // not among the new ones.
      state.praises.push({
        id: state.newId('praise'),
        wishId: w.id,
        accountId: supporter.id,
        createdAt: now - 3_600_000,
        viewedAt: now - 60_000,
      });
    }
  }
  for (const [id] of PROVINCES) {
    addProvinceMerit(state, id, new Big(Math.floor(random() * 500_000)), now);
    // The first province finds no map for last week and creates it; the following ones get that
    // same map back and add their own figure. The current week goes through addProvinceMerit above
    // instead.
    const tallies = state.provinceWeeks.get(lastWeek) ?? new Map<number, Big>();
    tallies.set(id, new Big(Math.floor(random() * 500_000)));
    state.provinceWeeks.set(lastWeek, tallies);
  }
  for (let i = 0; i < AVATARS; i++) {
    // Stores avatar-0.png to avatar-11.png under the keys that the users' avatar paths point to:
    // /api/oss/avatar/avatar-5.png is read back as avatar/avatar-5.png.
    state.objects.set(`avatar/avatar-${i}.png`, storePicture(`avatar/avatar-${i}.png`));
  }
  // The cards that /fn/getmerits accepts, each with the merits it reports. None is marked as used
  // here, so after seeding each can be redeemed once.
  for (const [uuid, merits] of [
    ['DOVRA-CARD-0001', 108],
    ['DOVRA-CARD-0002', 50],
    ['DOVRA-CARD-0003', 200],
    ['DOVRA-CARD-0004', 88],
    ['DOVRA-CARD-0005', 999],
  ] as const) {
    state.meritCards.set(uuid, merits);
  }
}
