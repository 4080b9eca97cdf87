import type { ReactNode, Ref } from 'react';
import { Suspense, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { useViewStore } from '@/common/bloc/view_store';
import type { RefreshController } from '@/common/services/system_service';
import { SystemService } from '@/common/services/system_service';
import { clock } from '@/common/utils/clock';
import { lazyPart } from '@/common/widgets/lazy_part';
import type { LaunchPointer } from '@/page/home/logic/launch_taps';
import { replayLaunchPointers } from '@/page/home/logic/launch_taps';
import { LevelHistory } from '@/page/home/logic/level_history';
import {
  PULL_HINT,
  PULL_SLOP_PX,
  PULL_TRIGGER_PX,
  opensLevel,
  pullHint,
  pullOffset,
} from '@/page/home/logic/pull_down_geometry';
import '@/page/home/widgets/home_pull_down.css';

/** The wish editor's code: not drawn at start, so fetched once the screen is up. */
export const loadUplayer = () => import('@/page/home/widgets/uplayer');
const Uplayer = lazyPart(() => loadUplayer().then((m) => m.Uplayer), '加载心愿编辑失败');

/** The second level slides in or out in this time. */
export const LEVEL_SLIDE_MS = 300;

export interface HomePullDownProps {
  /** Whether the second level may be entered now (the drawer is closed). */
  enabled: boolean;
  /** The home stack. */
  children: ReactNode;
  /** The pull-down's controller, shared with the home page's leave guard (it closes the level). */
  controller?: RefreshController;
  /** Home hands it the launch view's fingers through this, once its listeners are up. */
  ref?: Ref<HomePullDownHandle>;
}

export interface HomePullDownHandle {
  /** Fingers that met the screen before its listeners were up, as if they had reached them. */
  replayLaunchPointers(pointers: readonly LaunchPointer[]): void;
}

/** What the pull reads of a finger's event: a native one, or a kept one replayed. */
type Finger = Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY' | 'isPrimary'>;

const finger = (p: LaunchPointer): Finger => ({
  pointerId: p.id,
  clientX: p.x,
  clientY: p.y,
  isPrimary: p.primary,
});

interface Pull {
  id: number;
  x0: number;
  y0: number;
  pulling: boolean;
  offset: number;
}

/**
 * The home screen's pull-down: the content follows a finger pulled down with growing resistance
 * under the hint "下拉修改心愿" / "释放进入"; let go past 80 and the wish editor slides in from the
 * top and fills the screen. There is no refresh and no pull-up.
 */
const twoLevel = (v: RefreshController['view']['state']) => v.level;

export function HomePullDown({
  enabled,
  children,
  controller = SystemService.instance.refreshController,
  ref,
}: HomePullDownProps) {
  const state = useViewStore(controller.view, twoLevel);
  const content = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const hint = useRef<HTMLSpanElement>(null);
  const pull = useRef<Pull>(undefined);

  const [history] = useState(() => new LevelHistory(window, () => controller.closeTwoLevel()));
  useEffect(() => () => history.dispose(), [history]);

  // Opening and closing take the slide's time; the controller hears each step.
  useEffect(() => {
    if (state === 'opening') {
      history.open();
      const t = clock.setTimeout(() => controller.setState('open'), LEVEL_SLIDE_MS);
      return () => clock.clearTimeout(t);
    }
    if (state === 'closing') {
      history.closed();
      const t = clock.setTimeout(() => controller.setState('closed'), LEVEL_SLIDE_MS);
      return () => clock.clearTimeout(t);
    }
    if (state === 'closed') history.closed();
  }, [state, controller, history]);

  const draw = (offset: number, settle: boolean) => {
    const c = content.current;
    const i = indicator.current;
    if (c) {
      c.style.transition = settle ? 'transform 200ms ease-out' : 'none';
      c.style.transform = offset > 0 ? `translate3d(0, ${offset}px, 0)` : '';
    }
    if (i) {
      i.style.transition = c?.style.transition ?? 'none';
      i.style.transform = `translate3d(0, ${offset - PULL_TRIGGER_PX}px, 0)`;
      i.style.visibility = offset > 0 ? 'visible' : 'hidden';
    }
    const text = pullHint(offset);
    if (hint.current && hint.current.textContent !== text) hint.current.textContent = text;
  };

  const mayPull = enabled && state === 'closed';

  const onDown = (e: Finger) => {
    // A second finger does not take over a pull; a press whose end was lost is replaced.
    if (!mayPull || pull.current?.pulling || !e.isPrimary) return;
    pull.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, pulling: false, offset: 0 };
  };

  const onMove = (e: Finger) => {
    const p = pull.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x0;
    const dy = e.clientY - p.y0;
    if (!p.pulling) {
      if (Math.abs(dx) <= PULL_SLOP_PX && Math.abs(dy) <= PULL_SLOP_PX) return;
      // Up or sideways is someone else's gesture (the drawer swipe).
      if (dy <= PULL_SLOP_PX || Math.abs(dx) > dy) {
        pull.current = undefined;
        return;
      }
      p.pulling = true;
    }
    p.offset = pullOffset(dy);
    draw(p.offset, false);
  };

  const onUp = (e: Finger, cancelled: boolean) => {
    const p = pull.current;
    if (!p || p.id !== e.pointerId) return;
    pull.current = undefined;
    if (!p.pulling) return;
    draw(0, true);
    if (!cancelled && opensLevel(p.offset) && enabled) controller.setState('opening');
  };

  // Read natively, as the main area reads its fingers: a tap on the fish then makes no React
  // event on its way. The newest handlers are kept in a ref, so the listeners are added once.
  const handlers = useRef({ onDown, onMove, onUp });
  useLayoutEffect(() => {
    handlers.current = { onDown, onMove, onUp };
  });
  useImperativeHandle(
    ref,
    () => ({
      replayLaunchPointers: (pointers) =>
        replayLaunchPointers(pointers, {
          down: (p) => handlers.current.onDown(finger(p)),
          move: (p) => handlers.current.onMove(finger(p)),
          up: (p) => handlers.current.onUp(finger(p), false),
          cancel: (p) => handlers.current.onUp(finger(p), true),
        }),
    }),
    [],
  );
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const down = (e: PointerEvent) => handlers.current.onDown(e);
    const move = (e: PointerEvent) => handlers.current.onMove(e);
    const up = (e: PointerEvent) => handlers.current.onUp(e, false);
    const cancel = (e: PointerEvent) => handlers.current.onUp(e, true);
    const opts = { capture: true, passive: true };
    el.addEventListener('pointerdown', down, opts);
    el.addEventListener('pointermove', move, opts);
    el.addEventListener('pointerup', up, opts);
    el.addEventListener('pointercancel', cancel, opts);
    return () => {
      el.removeEventListener('pointerdown', down, opts);
      el.removeEventListener('pointermove', move, opts);
      el.removeEventListener('pointerup', up, opts);
      el.removeEventListener('pointercancel', cancel, opts);
    };
  }, []);

  const levelShown = state !== 'closed';
  return (
    <div className="dv-pull-down" data-pullable={mayPull ? '' : undefined} ref={root}>
      <div ref={indicator} className="dv-pull-down__indicator" aria-hidden="true">
        <span ref={hint}>{PULL_HINT}</span>
      </div>
      <div ref={content} className="dv-pull-down__content" inert={levelShown}>
        {children}
      </div>
      {levelShown && (
        <div className="dv-pull-down__level" data-state={state}>
          <Suspense fallback={null}>
            <Uplayer controller={controller} />
          </Suspense>
        </div>
      )}
    </div>
  );
}
