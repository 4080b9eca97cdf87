import type { HomeBlocDeps } from '@/page/home/bloc/home_deps';
import { appHomeDeps } from '@/page/home/bloc/home_deps';
import type { HomeEvent } from '@/page/home/bloc/home_event';
import {
  AddMeritsByNum,
  ChangeBackgroundLive,
  ChangeBackgroundsThingObject,
  ChangeCounterNum,
  ChangeKeloAudioPath,
  ChangeKeloThingObject,
  ChangePropertys,
  PropertyBought,
  ChangeWhiteNoiseList,
  ChangeWhiteNoiseThingObject,
  ChangeWindowSwipe,
  ClickAddCount,
  CloseBackgroundMusic,
  DragPlayMusicButton,
  PullMerit,
  RefreshThingLock,
  ReqUserInfoEvent,
  Reset,
  ResetClickCount,
  ResetPropertyState,
  SetAutoClickCount,
  SetAutoClickCountDown,
  SetAutoClickInterval,
  SetAutoClickMode,
  SetMusicVolume,
  StartOrCloseAutoClick,
  TriggerSoundEffect,
  UpdateUserinfo,
  UserInfoHeld,
} from '@/page/home/bloc/home_event';
import { firstOf, HomeState } from '@/page/home/bloc/home_state';
import {
  COUNT_REMIND_SOUND,
  propGrantsNow,
  skinTimbre,
  timbreSelection,
} from '@/page/home/bloc/home_rules';

/** Whether a prop is owned at an instant: other screens ask it through this public file. */
export { propGrantsNow } from '@/page/home/bloc/home_rules';
import { Bloc, lazy } from '@/common/bloc/bloc';
import { PropertyType } from '@/common/enums/enums';
import type { HomeRemote } from '@/page/home/bloc/home_remote';
import { BackgroundThingObject } from '@/common/models/background_thing_object';
import { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { StoreDataChanges } from '@/common/models/store_data';
import type { ThingObject } from '@/common/models/thing_object';
import { UserInfo } from '@/common/models/user_info';
import { WhiteNoiseThingObject } from '@/common/models/white_noise_thing_object';
import { DEFAULT_TIMBRE_PATH } from '@/common/services/audiopool';
import { NO_WHITE_NOISE_ID, NO_ZEN_SOUND_ID } from '@/common/services/config_defaults';
import { clock, isBeforeToday } from '@/common/utils/clock';
import type { Decimal } from '@/common/utils/decimal';
import { decimal, decimalText, ONE, ZERO } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';

// Made once: the tap path must not build a closure per tap.
const logSound = MyLogger.failure('提示音播放失败');
const logCache = MyLogger.failure('功德缓存出错');
const logSave = MyLogger.failure('保存出错');
/** A group id's prop type; nothing for a group the app has no catalogue for. */
function propertyTypeOf(groupId: string): PropertyType | undefined {
  return PropertyType.isValidValue(groupId) ? PropertyType.fromString(groupId) : undefined;
}

const logWhiteNoise = MyLogger.failure('白噪音播放失败');
const debug = MyLogger.debug;

/**
 * The server's merit when both amounts are there and sound; otherwise nothing, and the counters
 * stay: read as 0, they would be stored by the next tap and sent as offline merit at sign-in.
 */
function serverMerit(
  today: Decimal | undefined,
  total: Decimal | undefined,
): { today: Decimal; total: Decimal } | undefined {
  if (today === undefined || total === undefined || today.lt(ZERO) || total.lt(ZERO)) {
    MyLogger.errorLog(
      `服务器功德无效，不予采用：今日 ${today ? decimalText(today) : '无'}，总 ${total ? decimalText(total) : '无'}`,
    );
    return undefined;
  }
  return { today, total };
}

function asKind<T>(value: unknown, type: abstract new (...args: never[]) => T, what: string): T {
  if (!(value instanceof type)) throw new TypeError(`${what} 不是 ${type.name}`);
  return value;
}

/**
 * The app-wide state of the home screen: merit counters, selections, auto-tap, user info, props
 * and the white-noise button. Handlers that wait for the server build their state from the state
 * current after the wait, so taps counted meanwhile survive.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly deps: HomeBlocDeps = appHomeDeps()) {
    super(HomeState.initial(deps.config));

    this.on(ChangeWindowSwipe, (e, emit) => {
      emit(this.state.copyWith({ windowSwipe: e.windowSwipe }));
      this.deps.system.lightShock();
    });

    // The hottest path of the app: no await, no store write, no JSON.
    this.on(ClickAddCount, (e, emit) => {
      const s = this.state;
      if (s.windowSwipe) return;
      let counter = s.counterNum;
      const remind = e.countRemind;
      if (remind !== undefined && remind.gt(ZERO)) {
        counter = counter.plus(ONE);
        debug(() => `当前计数${decimalText(counter)}`);
        // At or past: a reminder number lowered without a counter reset still reminds.
        if (counter.gte(remind)) {
          this.deps.audio.playAsset(COUNT_REMIND_SOUND).catch(logSound);
          counter = ZERO;
        }
      }
      this.countMerit(ONE, emit, counter);
      this.deps.system.shockByMode(e.shockMode);
    });

    this.on(AddMeritsByNum, (e, emit) => {
      if (!Number.isSafeInteger(e.merits) || e.merits <= 0) {
        throw new RangeError(`功德数无效: ${e.merits}`);
      }
      this.countMerit(decimal(e.merits), emit);
    });

    this.on(StartOrCloseAutoClick, (_e, emit) => {
      emit(this.state.copyWith({ isAutoClick: !this.state.isAutoClick }));
    });

    this.on(ChangeKeloThingObject, (e, emit) => {
      const skin = asKind(e.thing, KeloThingObject, '皮肤');
      const timbre = skinTimbre(skin);
      emit(this.state.copyWith({ currentKelo: skin, keloAudioPath: timbre.path }));
      this.saveStore({ keloId: skin.id, keloAudioPath: timbre.path, keloAudioId: timbre.id });
    });

    this.on(ChangeKeloAudioPath, (e, emit) => {
      const timbre = timbreSelection(e.timbre);
      emit(this.state.copyWith({ keloAudioPath: timbre.path }));
      this.saveStore({ keloAudioPath: timbre.path, keloAudioId: timbre.id });
    });

    this.on(TriggerSoundEffect, (e) => {
      const pool = this.deps.pool;
      const path = e.path === '' ? DEFAULT_TIMBRE_PATH : e.path;
      if (pool.loadedPath === path) {
        pool.play(e.isRandom, e.volume);
        return;
      }
      // Not loaded yet: this tap stays silent, the next ones sound.
      pool.initPool(path, { volume: e.volume, isRandom: e.isRandom }).catch(logSound);
    });

    this.on(ChangeBackgroundsThingObject, (e, emit) => {
      const background = asKind(e.thing, BackgroundThingObject, '背景');
      emit(this.state.copyWith({ currentBackground: background }));
      this.saveStore({ backgroundId: background.id });
    });

    this.on(ChangeWhiteNoiseThingObject, (e, emit) => {
      const noise = asKind(e.thing, WhiteNoiseThingObject, '白噪音');
      const s = this.state;
      if (noise.id === s.currentWhiteNoise.id) return;
      s.currentWhiteNoise.stopAudio();
      noise.playCloudAudio().catch(logWhiteNoise);
      emit(s.copyWith({ currentWhiteNoise: noise, currentZenSound: firstOf(s.zenSoundList) }));
    });

    this.on(SetAutoClickMode, (e, emit) => {
      debug(() => `设置${JSON.stringify(e)}`);
      emit(
        this.state.copyWith({
          autoClickEnum: e.mode,
          countLeft: e.count,
          countDownLeft: e.countDown,
          stop2Music: e.stop2Music,
          tapInterval: e.tapInterval,
        }),
      );
      this.saveStore({
        autoClickEnum: e.mode,
        count: e.count,
        countDown: e.countDown,
        tapInterval: e.tapInterval,
      });
    });

    this.on(SetAutoClickCount, (e, emit) => {
      debug(() => `设置倒数${JSON.stringify(e)}`);
      emit(this.state.copyWith({ countLeft: e.countLeft, count: e.count }));
    });

    this.on(SetAutoClickCountDown, (e, emit) => {
      debug(() => `设置倒计时${e.countDown}`);
      emit(this.state.copyWith({ countDownLeft: e.countDownLeft, countDown: e.countDown }));
    });

    this.on(SetAutoClickInterval, (e, emit) => {
      emit(this.state.copyWith({ tapInterval: e.tapInterval }));
    });

    this.on(ResetClickCount, (e, emit) => {
      emit(this.state.copyWith({ todayClickNumber: e.value }));
    });

    this.on(Reset, (e, emit) => {
      emit(
        this.state.copyWith({
          todayClickNumber: e.todayClickNumber,
          totalClickNumber: e.totalClickNumber,
        }),
      );
    });

    this.on(CloseBackgroundMusic, (_e, emit) => {
      this.state.currentWhiteNoise.stopAudio();
      this.saveStore({ whiteNoiseId: NO_WHITE_NOISE_ID, zenSoundId: NO_ZEN_SOUND_ID });
      const s = this.state;
      emit(
        s.copyWith({
          currentWhiteNoise: firstOf(s.whiteNoiseList),
          currentZenSound: firstOf(s.zenSoundList),
        }),
      );
    });

    this.on(ReqUserInfoEvent, async (e, emit) => {
      let res: Awaited<ReturnType<HomeRemote['userInfo']>>;
      try {
        res = await this.deps.remote.userInfo();
      } catch (err) {
        e.settled?.(false);
        throw err;
      }
      e.settled?.(res !== undefined);
      // Only a 2000 reply: anything else would replace the profile (and merit) by nothing.
      if (res === undefined) return;
      const json = res.toJson();
      debug(() => `获取到的用户信息${JSON.stringify(json)}`);
      const info = UserInfo.fromJson(json);
      const { config } = this.deps;
      config.saveLocalUserInfo(info).catch(logSave);
      // After a sign-in the account's own merit replaces the counters; missing reads as 0 here.
      const merit = e.syncMerit
        ? serverMerit(res.meritToday ?? ZERO, res.meritTotal ?? ZERO)
        : undefined;
      const s = this.state;
      emit(
        s.copyWith({
          userInfo: config.userInfo,
          todayClickNumber: merit?.today,
          totalClickNumber: merit?.total,
        }),
      );
      if (merit) {
        await config.saveLocalStoreData(
          config.storeData.copyWith({
            todayClickNumber: merit.today,
            totalClickNumber: merit.total,
          }),
        );
      }
    });

    this.on(PullMerit, async (_e, emit) => {
      // Signed out the server can only refuse; its refusal must not read as zero merit.
      if (!this.deps.session.signedIn) return;
      const record = await this.deps.remote.pullMerit();
      if (record === undefined) return;
      const merit = serverMerit(record.meritToday, record.meritTotal);
      if (!merit) return;
      const { config, meritCache } = this.deps;
      // Read after the wait: the cache already holds the taps counted meanwhile.
      const unsynced = meritCache.getLocalCacheMeritCount();
      emit(
        this.state.copyWith({
          todayClickNumber: merit.today.plus(unsynced),
          totalClickNumber: merit.total.plus(unsynced),
        }),
      );
      await config.saveLocalStoreData(
        config.storeData.copyWith({ todayClickNumber: merit.today, totalClickNumber: merit.total }),
      );
    });

    this.on(ChangeWhiteNoiseList, async (_e, emit) => {
      const result = await this.deps.remote.backgroundAudio();
      if (result?.code !== 2000) return;
      const entries = result.data?.['whitenoise'];
      if (!Array.isArray(entries)) return;
      const none = this.deps.config.whiteNoiseList.find((w) => w.id === NO_WHITE_NOISE_ID);
      const list = [
        new WhiteNoiseThingObject({ id: NO_WHITE_NOISE_ID, name: none?.name, path: none?.path }),
        ...entries.map((entry) => WhiteNoiseThingObject.fromJson(entry)),
      ];
      emit(this.state.copyWith({ whiteNoiseList: list }));
    });

    this.on(SetMusicVolume, (e) => {
      this.state.currentWhiteNoise.setVolume(e.zenVolume);
    });

    // The records' owner holds the user info; the state shows the one it holds.
    this.on(UpdateUserinfo, (e, emit) => {
      const { config } = this.deps;
      config.saveLocalUserInfo(e.userInfo).catch(logSave);
      emit(this.state.copyWith({ userInfo: config.userInfo }));
    });

    // Never saves: whatever changed the record already did, and the latest one is shown.
    this.on(UserInfoHeld, (_e, emit) => {
      emit(this.state.copyWith({ userInfo: this.deps.config.userInfo }));
    });

    this.on(DragPlayMusicButton, (e, emit) => {
      debug(() => `DragPlayMusicButton坐标：${e.x}`);
      emit(this.state.copyWith({ playerPositionX: e.x, playerPositionY: e.y }));
      // Every pointer move lands here: memory only, and the record's writer stores the latest
      // position within a second, one write at a time.
      const { config } = this.deps;
      config.storeData = config.storeData.copyWith({ playerPositionX: e.x, playerPositionY: e.y });
    });

    this.on(ChangePropertys, async (e, emit) => {
      debug(() => `道具1${JSON.stringify(e.propertyList ?? null)}`);
      const carried = e.propertyList;
      const list =
        carried === undefined || carried.length === 0
          ? await this.deps.remote.allProperty()
          : carried;
      debug(() => `道具2${JSON.stringify(e.propertyList ?? null)}`);
      const now = clock.now();
      let sound = false;
      for (const prop of list) {
        if (!propGrantsNow(prop, now)) continue;
        // One reload of the white-noise list serves every owned sound.
        const type = propertyTypeOf(prop.groupId);
        if (type === PropertyType.bgAudio) sound = true;
        else if (type) this.add(new RefreshThingLock(prop.thingId, prop.groupId));
      }
      emit(this.state.copyWith({ propertyList: list }));
      if (sound) this.add(new ChangeWhiteNoiseList());
    });

    this.on(PropertyBought, (e, emit) => {
      emit(this.state.copyWith({ propertyList: e.propertyList }));
      if (propGrantsNow(e.prop, clock.now())) {
        this.add(new RefreshThingLock(e.prop.thingId, e.prop.groupId));
      }
    });

    this.on(ResetPropertyState, (_e, emit) => {
      const { config } = this.deps;
      const skins = config.keloList.map((k) => k.copyWith());
      const backgrounds = config.localBackgrounds.map((b) => b.copyWith());
      const s = this.state;
      emit(
        s.copyWith({
          keloList: skins,
          backgroundList: backgrounds,
          currentWhiteNoise: firstOf(s.whiteNoiseList),
          propertyList: [],
        }),
      );
      config.saveBackground(backgrounds).catch(logSave);
      this.add(new ChangeBackgroundsThingObject(firstOf(backgrounds)));
      this.add(new ChangeKeloThingObject(firstOf(skins)));
      this.add(new ChangeWhiteNoiseList());
    });

    this.on(RefreshThingLock, (e, emit) => {
      const type = PropertyType.fromString(e.groupId);
      const s = this.state;
      const isTarget = (item: ThingObject) => item.id === e.thingId && item.isLock !== false;
      if (type === PropertyType.kelo) {
        const keloList = replaceWhere(s.keloList, isTarget, unlocked);
        if (keloList === s.keloList) return;
        emit(s.copyWith({ keloList, currentKelo: sameIdIn(keloList, s.currentKelo) }));
      } else if (type === PropertyType.bgImage) {
        const backgroundList = replaceWhere(s.backgroundList, isTarget, unlocked);
        if (backgroundList === s.backgroundList) return;
        emit(
          s.copyWith({
            backgroundList,
            currentBackground: sameIdIn(backgroundList, s.currentBackground),
          }),
        );
      } else {
        this.add(new ChangeWhiteNoiseList());
      }
    });

    this.on(ChangeBackgroundLive, (e, emit) => {
      const s = this.state;
      const id = s.currentBackground.id;
      const live = (b: BackgroundThingObject) => {
        const copy = b.copyWith();
        copy.showLive = e.showLive;
        return copy;
      };
      const backgroundList = replaceWhere(s.backgroundList, (b) => b.id === id, live);
      const currentBackground =
        backgroundList.find((b) => b.id === id) ?? live(s.currentBackground);
      emit(s.copyWith({ backgroundList, currentBackground }));
      this.deps.config.saveBackground(backgroundList).catch(logSave);
    });

    this.on(ChangeCounterNum, (e, emit) => {
      emit(this.state.copyWith({ counterNum: e.counterNum }));
    });

    // A sign-out by the HTTP client, or any other writer, reaches the state too.
    this.stopUserInfo = deps.config.onUserInfo(() => {
      if (!this.isClosed) this.add(new UserInfoHeld());
    });
    // Every way out of the account shows here as its session says (the user info follows above).
    this.stopSession = deps.session.onChange((change) => {
      if (change.kind !== 'signedOut' || this.isClosed) return;
      const { way } = change;
      if (way.pauseAudio) {
        this.state.currentWhiteNoise.pauseAudio().catch(MyLogger.failure('暂停白噪音失败'));
      }
      if (way.zeroMerit) this.add(new Reset(ZERO, ZERO));
      if (way.resetProps) this.add(new ResetPropertyState());
    });
  }

  private readonly stopUserInfo: () => void;
  private readonly stopSession: () => void;

  override close(): void {
    this.stopUserInfo();
    this.stopSession();
    super.close();
  }

  /**
   * Counted merit, a tap (1) or a batch (a merit card, a supported wish): the counters, the home
   * record in memory (written within a second) and the merit cache. A tap runs it, so no await,
   * no store write, no JSON.
   */
  private countMerit(m: Decimal, emit: (state: HomeState) => void, counterNum?: Decimal): void {
    const s = this.state;
    const { config, meritCache } = this.deps;
    const now = clock.now();
    const store = config.storeData;
    // One day rule for both: merit counted after midnight starts the new day's count, and merit
    // with no stamp yet belongs to today.
    const today = isBeforeToday(store.clickTimeStamp, 'counts as today', now)
      ? m
      : s.todayClickNumber.plus(m);
    const total = s.totalClickNumber.plus(m);
    emit(s.copyWith({ todayClickNumber: today, totalClickNumber: total, counterNum }));
    config.storeData = store.copyWith({
      todayClickNumber: today,
      totalClickNumber: total,
      clickTimeStamp: now,
    });
    this.deps.appGroup.initGroup(decimalText(today));
    meritCache.syncCacheMeritCount({ count: m }).catch(logCache);
    meritCache.addProvinceMeritCount({ value: m });
  }

  /** The stored home record with the given fields replaced: memory now, the store not waited for. */
  private saveStore(changes: StoreDataChanges): void {
    const { config } = this.deps;
    config.saveLocalStoreData(config.storeData.copyWith(changes)).catch(logSave);
  }
}

/** A copy of a catalogue item with its lock open; the item itself stays as it is. */
function unlocked<T extends KeloThingObject | BackgroundThingObject>(item: T): T {
  const copy = item.copyWith() as T;
  copy.isLock = false;
  return copy;
}

/**
 * The list with every item that `match` picks replaced by `change(item)`; the same list (by
 * identity) when nothing matched, so the caller can tell that nothing changed.
 */
function replaceWhere<T>(
  list: readonly T[],
  match: (item: T) => boolean,
  change: (item: T) => T,
): readonly T[] {
  let out: T[] | undefined;
  list.forEach((item, i) => {
    if (!match(item)) return;
    out ??= list.slice();
    out[i] = change(item);
  });
  return out ?? list;
}

/** The selected item as it stands in the (new) list: the element with its id, else itself. */
function sameIdIn<T extends ThingObject>(list: readonly T[], current: T): T {
  return list.find((item) => item.id === current.id) ?? current;
}

/** The app's one home state, built at its first lookup (after start-up has loaded the records). */
export const homeBloc = lazy(() => new HomeBloc());
