/*
 * Runs the settings actions against a real settings bloc, with the home, app-wide, brightness and
 * status bar ports replaced by recorders. Each call leaves a line in one shared log, so a test can
 * check which ports were reached and in what order, and the record carried by the last app-wide
 * event can be read back. The log fills during the call itself, while the bloc's own state is read
 * after a short wait.
 */
import { describe, expect, it } from 'vitest';
import type { AppGlobalEvent } from '@/common/bloc/app_global_event';
import {
  ChangeThemeEvent,
  SavePersonalization,
  UpdateBrightness,
} from '@/common/bloc/app_global_event';
import { Personalization } from '@/common/models/personalization';
import { decimal, decimalText } from '@/common/utils/decimal';
import { ChangeCounterNum, SetMusicVolume } from '@/page/home/bloc/home_event';
import { SettingBloc } from '@/page/setting/bloc/setting_bloc';
import type { ChangeAllSetting } from '@/page/setting/bloc/setting_event';
import { SettingState } from '@/page/setting/bloc/setting_state';
import { SettingActions } from '@/page/setting/logic/setting_actions';

/**
 * Resolves on a later timer task, after the promise callbacks already queued, so the bloc has had
 * time to take in what was added.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Builds a fresh bloc and log for each test. The wish text is set so that a record losing its
 * untouched fields would show up.
 */
function world(p: Partial<ConstructorParameters<typeof Personalization>[0]> = {}) {
  const seed = new Personalization({ ...Personalization.defaults(), wishContent: '平安', ...p });
  const bloc = new SettingBloc(seed);
  const sent: string[] = [];
  const global: AppGlobalEvent[] = [];
  const setting = {
    // A getter, so each action reads the bloc's state of that moment; a plain property would keep
    // the seed for the whole test.
    get state() {
      return bloc.state;
    },
    add(e: ChangeAllSetting) {
      // Logged before the bloc handles it, which keeps the log in the order of the calls.
      sent.push('ChangeAllSetting');
      bloc.add(e);
    },
  };
  const actions = new SettingActions({
    setting,
    home: {
      add: (e) => {
        // Home events are logged with their value, since the tests care about the volume and the
        // count that arrive.
        if (e instanceof SetMusicVolume) sent.push(`SetMusicVolume ${e.zenVolume}`);
        if (e instanceof ChangeCounterNum)
          sent.push(`ChangeCounterNum ${decimalText(e.counterNum)}`);
      },
    },
    global: {
      add: (e) => {
        global.push(e);
        sent.push(e.kind);
      },
    },
    recordBrightness: (b) => void sent.push(`brightness ${b}`),
    statusBar: (b) => void sent.push(`statusBar ${b}`),
  });
  // The record in the newest app-wide event. It is undefined when nothing was sent or when the
  // last event carries no record, and setTheme passes because its ChangeThemeEvent comes after
  // UpdateBrightness.
  const saved = () => {
    const last = global.at(-1);
    return last instanceof SavePersonalization || last instanceof ChangeThemeEvent
      ? last.personalization
      : undefined;
  };
  return { bloc, actions, sent, saved };
}

describe('the seed', () => {
  it('a record without the background switch reads it as on; absent values take their defaults', () => {
    const stored = Personalization.fromJson({
      wish_mode: 1,
      tap_volume: 4,
      zen_volume: 6,
      shock_mode: 0,
      theme_mode: 2,
    });
    expect(SettingState.seed(stored).fields()).toMatchObject({
      wishContent: '',
      wishMode: 'Minimalist',
      randomSoundEffects: false,
      countRemind: decimal('0'),
      openShake: false,
      backgroundState: true,
    });
    // An explicit false must survive: the seed fills in only absent values, so a switch turned off
    // stays off.
    const off = Personalization.fromJson({ ...stored.toJson(), background_state: false });
    expect(SettingState.seed(off).backgroundState).toBe(false);
  });
});

describe('the common change path', () => {
  it('the page, the home volume and the app-wide record, with the new value carried along', async () => {
    const w = world({ zenVolume: 7 });
    w.actions.change({ tapVolume: 3.5 });
    expect(w.sent).toEqual(['ChangeAllSetting', 'SetMusicVolume 7', 'SavePersonalization']);
    // Only the tap volume was given, so the other two values prove that the record is built from
    // the whole page state.
    expect(w.saved()).toMatchObject({ tapVolume: 3.5, zenVolume: 7, wishContent: '平安' });
    await settle();
    expect(w.bloc.state.tapVolume).toBe(3.5);
  });

  it('the background volume reaches the home state at once', () => {
    const w = world({ zenVolume: 7 });
    w.actions.change({ zenVolume: 2 });
    expect(w.sent).toContain('SetMusicVolume 2');
    expect(w.saved()?.zenVolume).toBe(2);
  });

  it('two changes in one task each keep the other fields of the state before them', async () => {
    const w = world();
    w.actions.change({ openShake: true });
    await settle();
    w.actions.change({ shakeMode: 'energize' });
    expect(w.saved()).toMatchObject({ openShake: true, shakeMode: 'energize' });
  });

  it('random volume on: the tap-volume slider sends nothing; off again, it follows', async () => {
    const w = world({ randomSoundEffects: true, tapVolume: 8 });
    w.actions.tapVolume(2);
    // An empty log shows that the call stopped before the page state as well as before the record.
    expect(w.sent).toEqual([]);
    w.actions.change({ randomSoundEffects: false });
    await settle();
    w.actions.tapVolume(2);
    expect(w.saved()?.tapVolume).toBe(2);
  });
});

// A step is always 10 and the result must lie from 0 to 100. From 5, "+" gives 15, but "-" would
// give -5 and is refused as a whole, not cut to 0; likewise 95 plus 10 is 105 and leaves 95 in
// place.
describe('the count reminder', () => {
  it.each([
    { name: 'from none, "-" is refused', from: undefined, step: -1, want: undefined },
    { name: 'from none, "+" gives 10', from: '0', step: 1, want: '10' },
    { name: 'from 5, "-" is refused', from: '5', step: -1, want: undefined },
    { name: 'from 5, "+" gives 15', from: '5', step: 1, want: '15' },
    { name: 'from 95, "+" is refused', from: '95', step: 1, want: undefined },
    { name: 'from 100, "+" is refused', from: '100', step: 1, want: undefined },
    { name: 'from 100, "-" gives 90', from: '100', step: -1, want: '90' },
  ] satisfies { name: string; from: string | undefined; step: 1 | -1; want: string | undefined }[])(
    '$name',
    async ({ from, step, want }) => {
      // The undefined value overrides the default, and the seed then reads it as zero, so "-"
      // tries -10 and is refused.
      const w = world({ countRemind: from === undefined ? undefined : decimal(from) });
      w.actions.stepCountRemind(step);
      await settle();
      if (want === undefined) {
        expect(w.sent).toEqual([]);
        return;
      }
      // The count restarts before the new reminder is stored. The volume is matched by its prefix
      // alone, because its value does not matter here.
      expect(w.sent).toEqual([
        'ChangeCounterNum 0',
        'ChangeAllSetting',
        expect.stringMatching(/^SetMusicVolume/),
        'SavePersonalization',
      ]);
      expect(decimalText(w.bloc.state.countRemind)).toBe(want);
      expect(w.saved()?.countRemind?.toString()).toBe(want);
    },
  );
});

describe('the theme', () => {
  it.each([
    { mode: 'Dark', brightness: 'dark' },
    { mode: 'Light', brightness: 'light' },
    { mode: 'FollowSystem', brightness: 'light' },
  ] as const)(
    '$mode: brightness $brightness, then the theme, and nothing else',
    ({ mode, brightness }) => {
      const w = world({ tapVolume: 4 });
      w.actions.setTheme(mode);
      // The full list also proves an absence: the theme path sends neither SetMusicVolume nor
      // SavePersonalization, and its record travels in ChangeThemeEvent, last.
      expect(w.sent).toEqual([
        `brightness ${brightness}`,
        'ChangeAllSetting',
        new UpdateBrightness(brightness).kind,
        `statusBar ${brightness}`,
        'ChangeThemeEvent',
      ]);
      expect(w.saved()).toMatchObject({ themeMode: mode, tapVolume: 4, wishContent: '平安' });
    },
  );
});
