/*
 * Drives the app-wide bloc against a ConfigService and Storage built over an in-memory backend, so
 * one event can be followed from `add` to the emitted state, the service's fields and the stored
 * JSON. Tests get their own set of objects from `setUp`, so no state leaks between them. Since the
 * bloc handles events in microtasks, assertions on the outcome come only after `flush` has been
 * awaited.
 */
import { describe, expect, it } from 'vitest';
import { AppGlobalBloc, forgetWishText } from '@/common/bloc/app_global_bloc';
import {
  ChangeThemeEvent,
  SavePersonalization,
  UpdateBrightness,
} from '@/common/bloc/app_global_event';
import type { AppGlobalState } from '@/common/bloc/app_global_state';
import { ChangePersonalization, ChangeTheme, ChangeUserInfo } from '@/common/bloc/app_global_state';
import type { ThemeMode } from '@/common/enums/enums';
import { Personalization } from '@/common/models/personalization';
import { ConfigService } from '@/common/services/config_service';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { darkThemeData, lightThemeData } from '@/common/style/theme';

/**
 * A timer callback runs only once the microtask queue is empty, so events queued by `add`, and
 * promise steps chained onto them, are through when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

const withMode = (themeMode: ThemeMode, wishContent = '') =>
  new Personalization({ ...Personalization.defaults(), themeMode, wishContent });

/**
 * The order matters: the record goes into the backend before `init`, and the bloc takes its
 * initial state from the config in its constructor, so a stored record must be loaded by then.
 */
async function setUp(stored?: Personalization) {
  const backend = new MemoryBackend(
    stored ? [[StorageKey.personalization, JSON.stringify(stored.toJson())]] : [],
  );
  const storage = Storage.create(backend);
  await storage.init();
  const config = ConfigService.create(storage);
  const bloc = new AppGlobalBloc(config);
  const states: AppGlobalState[] = [];
  // Subscribing does not replay the current state, so `states` holds emissions only and the
  // initial state is never in it.
  bloc.subscribe((s) => states.push(s));
  return { backend, config, bloc, states };
}

describe('AppGlobalBloc', () => {
  it('starts from what ConfigService loaded', async () => {
    const { bloc, config } = await setUp(withMode('Dark'));
    expect(bloc.state.kind).toBe('GlobalStateInitial');
    expect(bloc.state.personalization).toBe(config.personalization);
    expect(bloc.state.themeData).toBe(darkThemeData);
  });

  it('SavePersonalization keeps the theme even when the record says Dark, and saves', async () => {
    const { bloc, config, backend, states } = await setUp();
    const p = withMode('Dark', '心想事成');
    bloc.add(new SavePersonalization(p));
    await flush();
    // `toEqual` ignores classes, but the `kind` field still tells this state from its siblings.
    // The record says Dark while the theme expected is the light one already in force.
    expect(states).toEqual([new ChangePersonalization(p, lightThemeData)]);
    expect(config.personalization).toBe(p);
    // The in-memory theme is not touched either; only a theme change moves it.
    expect(config.currentThemeData).toBe(lightThemeData);
    expect(JSON.parse(backend.data.get(StorageKey.personalization) ?? '')).toMatchObject({
      wish_content: '心想事成',
      theme_mode: 2,
    });
  });

  it.each([
    { mode: 'Dark', theme: darkThemeData, index: 2 },
    { mode: 'Light', theme: lightThemeData, index: 1 },
    { mode: 'FollowSystem', theme: lightThemeData, index: 0 },
  ] satisfies { mode: ThemeMode; theme: typeof lightThemeData; index: number }[])(
    'ChangeThemeEvent $mode emits the theme and stores it in ConfigService',
    async ({ mode, theme, index }) => {
      // The stored mode differs from the target in each row, so the last assertion cannot pass on
      // old data: for Light the stored number has to go from 2 to 1.
      const { bloc, config, backend, states } = await setUp(
        withMode(mode === 'Dark' ? 'Light' : 'Dark'),
      );
      const p = withMode(mode);
      bloc.add(new ChangeThemeEvent(p));
      await flush();
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(ChangeTheme);
      expect(states[0]?.themeData).toBe(theme);
      expect(config.personalization).toBe(p);
      expect(config.currentThemeData).toBe(theme);
      expect(JSON.parse(backend.data.get(StorageKey.personalization) ?? '')).toMatchObject({
        theme_mode: index,
      });
    },
  );

  // The second event builds theme data equal by value around the same personalization object, so
  // the bloc drops it: two events, one state.
  it('UpdateBrightness re-flags the theme; the same brightness again emits nothing', async () => {
    const { bloc, config, states } = await setUp();
    bloc.add(new UpdateBrightness('dark'));
    bloc.add(new UpdateBrightness('dark'));
    await flush();
    expect(states).toHaveLength(1);
    const s = states[0];
    expect(s).toBeInstanceOf(ChangeUserInfo);
    expect(s?.themeData.brightness).toBe('dark');
    // Only the brightness flag moves; the colours stay those of the light theme and are not
    // swapped for the dark scheme.
    expect(s?.themeData.colorScheme.primary).toBe(lightThemeData.colorScheme.primary);
    expect(s?.personalization).toBe(config.personalization);
    // It leaves ConfigService alone: the root records the platform brightness itself.
    expect(config.currentThemeData).toBe(lightThemeData);

    bloc.add(new UpdateBrightness('light'));
    await flush();
    expect(states.map((x) => x.themeData.brightness)).toEqual(['dark', 'light']);
  });

  // A fresh bloc has emitted nothing yet, so it skips the equality check once, and light on top of
  // light still reaches listeners.
  it('the first UpdateBrightness is delivered even when it changes nothing', async () => {
    const { bloc, states } = await setUp();
    bloc.add(new UpdateBrightness('light'));
    await flush();
    expect(states).toHaveLength(1);
    expect(states[0]?.kind).toBe('ChangeUserInfo');
  });

  // ChangeThemeEvent takes its theme from the mode, not from the current state, so the dark flag
  // set just before does not carry over.
  it('follow-system on a dark platform, then Light: the theme turns back to light', async () => {
    const { bloc, states } = await setUp();
    bloc.add(new UpdateBrightness('dark'));
    bloc.add(new ChangeThemeEvent(withMode('Light')));
    await flush();
    expect(states.map((s) => [s.kind, s.themeData.brightness])).toEqual([
      ['ChangeUserInfo', 'dark'],
      ['ChangeTheme', 'light'],
    ]);
  });
});

describe('forgetting the wish text of an account left', () => {
  it('empties it in the state and the store, the rest of the personalization kept', async () => {
    const { bloc, backend, states } = await setUp(withMode('Dark', '愿家人安康'));
    forgetWishText(bloc);
    await flush();
    expect(bloc.state.personalization.wishContent).toBe('');
    expect(bloc.state.personalization.themeMode).toBe('Dark');
    const stored = JSON.parse(backend.data.get(StorageKey.personalization) ?? '{}') as {
      wish_content?: string;
    };
    // Looks at the values instead of one key, so it also catches the text if it were kept under
    // another name.
    expect(Object.values(stored)).not.toContain('愿家人安康');
    forgetWishText(bloc); // nothing left to forget: no new state
    await flush();
    expect(states).toHaveLength(1);
  });
});
