// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { Bloc } from '@/common/bloc/bloc';
import { EventStream } from '@/common/bloc/event_stream';
import { ViewStore } from '@/common/bloc/view_store';
import { rememberPicked } from '@/common/platform/image_picker';
import { navigator } from '@/common/routers/navigator';
import { resolveRoute, routeTable } from '@/common/routers/route_pages';
import { AudioService } from '@/common/services/audio_service';
import { bus } from '@/common/services/eventBus';
import { SystemService } from '@/common/services/system_service';
import { WechatService } from '@/common/services/wechat_service';
import { dialogHost } from '@/common/widgets/dialog_host';
import type { RoutePath } from '@/common/routers/routes';
import { GlobalInit } from '@/global_init';
import { ROUTE_PATHS, SAMPLE_EXTRAS } from '@/testing/route_samples';
import { homeBloc } from '@/page/home/bloc/home_bloc';

/*
 * Each page but home (the stack's root, never left) is opened on the app's own services and
 * left again: every bloc made while it showed is closed, and the app-wide objects it listened to
 * hear no more of it than before it opened.
 */

afterEach(cleanup);
beforeAll(async () => {
  // The pages' requests find no server here; their failures are expected, not worth a line each.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  await GlobalInit.appLevelInit();
  // The crop page opens only on a picture the app's picker gave.
  rememberPicked('blob:picture');
  // The app-wide blocs are the app's, made before any page.
  homeBloc();
  appGlobalBloc();
});

/** The listeners held by an app-wide object, in whichever set, map, store or stream it keeps them. */
function listenersOf(o: object): number {
  let n = 0;
  for (const v of Object.values(o)) n += heldBy(v);
  return n;
}

function heldBy(v: unknown): number {
  if (v instanceof Set) return v.size;
  if (v instanceof ViewStore || v instanceof EventStream) return v.listenerCount;
  if (v instanceof Map) return [...v.values()].reduce((n: number, x) => n + heldBy(x), 0);
  return 0;
}

const appWide = () => ({
  home: listenersOf(homeBloc()),
  global: listenersOf(appGlobalBloc()),
  bus: listenersOf(bus),
  navigator: listenersOf(navigator),
  dialogs: listenersOf(dialogHost),
  audio: listenersOf(AudioService.instance),
  system: listenersOf(SystemService.instance),
  wechat: listenersOf(WechatService.instance),
});

const settle = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Opens the page alone, lets it load, leaves it; the blocs made meanwhile. */
async function openAndLeave(path: RoutePath): Promise<Bloc<object, unknown>[]> {
  const made = new Set<Bloc<object, unknown>>();
  // Every bloc registers its handlers as it is built: that is where it is seen.
  const proto = Bloc.prototype as unknown as { on: (...a: unknown[]) => void };
  const on = proto.on;
  const spy = vi.spyOn(proto, 'on').mockImplementation(function (
    this: Bloc<object, unknown>,
    ...a
  ) {
    made.add(this);
    on.apply(this, a);
  });
  const route = resolveRoute(path, SAMPLE_EXTRAS[path], routeTable, {
    isSignedIn: () => true,
    applyStatusBar: () => {},
  });
  const view = render(<Suspense fallback={<p>loading</p>}>{route.element}</Suspense>);
  await vi.waitFor(() => expect(view.container.textContent).not.toBe('loading'), {
    timeout: 25_000,
  });
  await settle(50);
  view.unmount();
  spy.mockRestore();
  return [...made];
}

/** Waits, a little, for what a page closes as it goes: a close waits a task, a reply may land. */
const closes = (check: () => void) => vi.waitFor(check, { timeout: 3_000, interval: 20 });

const open = (blocs: Bloc<object, unknown>[]) =>
  blocs.filter((b) => !b.isClosed).map((b) => b.constructor.name);

describe('a page left closes what it owns', () => {
  it.each(ROUTE_PATHS.filter((p) => p !== '/home'))(
    '%s',
    async (path) => {
      // The first opening may make what the app keeps from then on (the dialog host, say).
      const first = await openAndLeave(path);
      await closes(() => expect(open(first)).toEqual([]));
      const before = appWide();
      const again = await openAndLeave(path);
      await closes(() => expect(open(again)).toEqual([]));
      await closes(() => expect(appWide()).toEqual(before));
    },
    60_000,
  );
});
