import type { PointerEvent as ReactPointerEvent } from 'react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import type {
  CloudAudioPlayer,
  WhiteNoiseThingObject,
} from '@/common/models/white_noise_thing_object';
import { EventName, bus } from '@/common/services/eventBus';
import { r, w, h } from '@/common/style/design_size';
import { imageSource } from '@/common/widgets/image_source';
import { MyLogger } from '@/common/utils/my_logger';
import { useBloc } from '@/common/bloc/use_bloc';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import type { HomeController } from '@/page/home/home_controller';
import { useHomeController } from '@/page/home/home_context';
import type { Offset, Size } from '@/page/home/logic/play_music_geometry';
import {
  MIN_TOUCH,
  buttonMetrics,
  calculateEdgePosition,
  calculateUpdatedPosition,
  placedPosition,
} from '@/page/home/logic/play_music_geometry';
import '@/page/home/widgets/play_music_draggable.css';

/** Movement before a press counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 10;

const log = MyLogger.failure;

/** A player that tells whether it plays and when that changes (the audio service's player). */
interface ObservablePlayer extends CloudAudioPlayer {
  readonly playing: boolean;
  onStateChanged(listener: () => void): () => void;
}

function observable(p: CloudAudioPlayer | undefined): p is ObservablePlayer {
  return (
    p !== undefined &&
    typeof (p as Partial<ObservablePlayer>).playing === 'boolean' &&
    typeof (p as Partial<ObservablePlayer>).onStateChanged === 'function'
  );
}

/** Playing: it has a player and that player plays; one that cannot tell counts as playing. */
function isPlaying(thing: WhiteNoiseThingObject | undefined): boolean {
  const p = thing?.player;
  if (!p) return false;
  return observable(p) ? p.playing : true;
}

/** Paused: it has a player that does not play. Without a player it is not paused. */
function isPaused(thing: WhiteNoiseThingObject | undefined): boolean {
  return thing?.player !== undefined && !isPlaying(thing);
}

/**
 * Whether the white noise is paused, kept up to date with its player. The player is set on the
 * item in place once its audio has loaded, so while it has none the item is looked at again now
 * and then.
 */
function usePaused(thing: WhiteNoiseThingObject | undefined, watching: boolean): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!thing) return () => {};
      let player = thing.player;
      let off = observable(player) ? player.onStateChanged(changed) : () => {};
      const timer = watching
        ? setInterval(() => {
            if (thing.player === player) return;
            off();
            player = thing.player;
            off = observable(player) ? player.onStateChanged(changed) : () => {};
            changed();
          }, 400)
        : undefined;
      return () => {
        clearInterval(timer);
        off();
      };
    },
    [thing, watching],
  );
  return useSyncExternalStore(subscribe, () => isPaused(thing));
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Where the tab is and how a finger moves it, outside React: a drag moves the element with a
 * transform on every pointer move and tells the home state at most once a frame.
 */
class PlayMusicDrag {
  position: Offset;
  isDragging = false;
  private el: HTMLElement | null = null;
  private press: { id: number; x: number; y: number; lastX: number; lastY: number } | undefined;
  private frame = 0;

  constructor(
    start: Offset,
    private readonly report: HomeController['dragPlayMusicButton'],
  ) {
    this.position = start;
  }

  attach(el: HTMLElement | null): void {
    this.el = el;
    this.place();
  }

  /** Draws the tab where it belongs on the screen as it is now. */
  place(): void {
    const screen = screenSize();
    const { button, bottomGap } = buttonMetrics(screen);
    this.position = placedPosition(this.position, screen, button, bottomGap, this.isDragging);
    this.draw();
  }

  down(e: ReactPointerEvent<HTMLElement>): void {
    // A second finger does not take over a drag; a press whose end was lost is replaced.
    if (this.press && this.isDragging) return;
    this.press = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
    };
    // A quick finger leaves the tab with its first move: keep its events from the start.
    e.currentTarget.setPointerCapture(e.pointerId);
  }

  move(e: ReactPointerEvent<HTMLElement>): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return;
    if (!this.isDragging) {
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) <= DRAG_SLOP_PX) return;
      this.isDragging = true;
    }
    const screen = screenSize();
    const { button } = buttonMetrics(screen);
    this.position = calculateUpdatedPosition(
      { x: this.position.x + e.clientX - p.lastX, y: this.position.y + e.clientY - p.lastY },
      screen,
      button,
    );
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    this.draw();
    if (this.frame === 0) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        if (this.isDragging) this.report(this.position.x, this.position.y);
      });
    }
  }

  /** Returns true when the press was a tap. */
  up(e: ReactPointerEvent<HTMLElement>, cancelled: boolean): boolean {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return false;
    this.press = undefined;
    if (!this.isDragging) return !cancelled;
    this.isDragging = false;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    const screen = screenSize();
    this.position = calculateEdgePosition(this.position, screen, buttonMetrics(screen).button);
    this.draw();
    this.report(this.position.x, this.position.y);
    return false;
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private draw(): void {
    const el = this.el;
    if (!el) return;
    const { x, y } = this.position;
    el.style.transform = `translate3d(${x}px, ${y}px, 0)`;
    el.dataset.side = x === 0 ? 'left' : 'right';
  }
}

const selectWhiteNoise = (s: HomeState) => s.currentWhiteNoise;
const selectBackgroundId = (s: HomeState) => s.currentBackground.id;

export interface PlayMusicDraggableProps {
  /** Whether the tab shows; hidden it keeps its place, its turning and its listener. */
  show: boolean;
}

/**
 * The white-noise player tab: the white noise's picture turning while it plays, a play mark while
 * it is paused. A tap pauses or resumes; a drag moves it, and it docks to the nearer side edge.
 */
export function PlayMusicDraggable({ show }: PlayMusicDraggableProps) {
  const controller = useHomeController();
  const whiteNoise = useBloc(homeBloc(), selectWhiteNoise);
  const backgroundId = useBloc(homeBloc(), selectBackgroundId);
  const paused = usePaused(whiteNoise, show);

  const [drag] = useState(
    () => new PlayMusicDrag(controller.playerStartPosition(), controller.dragPlayMusicButton),
  );

  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    drag.attach(ref.current);
    const onResize = () => drag.place();
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      drag.attach(null);
      drag.dispose();
    };
  }, [drag]);

  // The app went to the background: with the background switch off, the white noise pauses.
  useEffect(
    () =>
      bus.on(EventName.backgroundPause, () => {
        const keepPlaying = appGlobalBloc().state.personalization.backgroundState ?? true;
        if (!keepPlaying) controller.currentWhiteNoise().pauseAudio().catch(log('暂停白噪音失败'));
      }),
    [controller],
  );

  const onTap = () => {
    const thing = controller.currentWhiteNoise();
    if (isPlaying(thing)) thing.pauseAudio().catch(log('暂停白噪音失败'));
    else thing.resumeAudio().catch(log('播放白噪音失败'));
  };

  const picture = whiteNoise.path ? imageSource(whiteNoise.path).src : undefined;
  return (
    <div
      ref={ref}
      className="dv-play-music"
      data-home-control=""
      hidden={!show}
      role="button"
      tabIndex={show ? 0 : -1}
      aria-label={`${paused ? '播放' : '暂停'}白噪音${whiteNoise.name ? `：${whiteNoise.name}` : ''}`}
      aria-pressed={!paused}
      data-opaque={backgroundId === 'bg_color10000' ? '' : undefined}
      style={{ width: `max(${MIN_TOUCH}px, ${w(58)})`, height: `max(${MIN_TOUCH}px, ${h(49)})` }}
      onPointerDown={(e) => drag.down(e)}
      onPointerMove={(e) => drag.move(e)}
      onPointerUp={(e) => {
        if (drag.up(e, false)) onTap();
      }}
      onPointerCancel={(e) => drag.up(e, true)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
    >
      {picture && (
        <img
          className="dv-play-music__cover"
          src={picture}
          alt=""
          draggable={false}
          style={{
            width: r(36),
            height: r(36),
            animationPlayState: paused ? 'paused' : 'running',
          }}
        />
      )}
      {paused && (
        <svg
          className="dv-play-music__mark"
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
          style={{ width: r(35), height: r(35) }}
        >
          <path d="M8 5v14l11-7z" fill="currentColor" />
        </svg>
      )}
    </div>
  );
}
