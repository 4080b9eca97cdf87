import type { ErrorInfo, ReactNode } from 'react';
import {
  Activity,
  Component,
  Fragment,
  Suspense,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useViewStore } from '@/common/bloc/view_store';
import type { NavEntry, StackNavigator } from '@/common/routers/navigator';
import { PageContext } from '@/common/routers/route_context';
import { RoutePages } from '@/common/routers/route_pages';
import { whenFirstScreenIdle } from '@/common/utils/first_screen';
import { MyLogger } from '@/common/utils/my_logger';
import { BackIcon, MyAppBar } from '@/common/widgets/app_bar';
import { DialogFrame } from '@/common/widgets/dialog_frame';
import { PageFrame } from '@/common/widgets/page_frame';
import type { DialogHost, DialogsView } from '@/common/widgets/dialog_host';
import { dialogHost, dialogsOf } from '@/common/widgets/dialog_host';
import '@/common/routers/navigator.css';

/**
 * Draws the page stack. Every page stays mounted until it is popped: the top one is shown, the
 * one under it stays painted beneath while the top one slides in (so a page sliding in never
 * shows a blank), the rest are hidden. Every page is opaque: once the top one is in, the one
 * beneath is hidden too, so each frame of the top page (a list flung) paints that page alone.
 * The pages the app starts with are there at once, without a slide; one under them that has
 * never been on top (home beneath a deep-linked page) stays unpainted, and is drawn only once the
 * first screen is idle, so nothing of it is fetched or drawn before the page asked for. Each
 * page's dialogs lie right above it, so a page pushed later covers them. Only the top page, or
 * its newest dialog, takes input.
 */
const stackEntries = (v: StackNavigator['view']['state']) => v.entries;
const aheadEntries = (v: StackNavigator['view']['state']) => v.ahead;

export function Navigator({ nav, dialogs }: { nav?: StackNavigator; dialogs?: DialogHost }) {
  const n = nav ?? RoutePages.router;
  const host = dialogs ?? dialogHost;
  const entries = useViewStore(n.view, stackEntries);
  const ahead = useViewStore(n.view, aheadEntries);
  const [startedWith] = useState(() => new Set(entries.map((e) => e.key)));
  const top = entries.length - 1;
  // The key of the page whose slide-in has ended (the top one, or one since popped).
  const [entered, setEntered] = useState<number | undefined>(undefined);
  const onEntered = useCallback((key: number) => setEntered(key), []);
  const inStack = new Set(entries.map((e) => e.key));
  const waiting = ahead.filter((e) => !inStack.has(e.key));
  // In the order of their keys: the stack's own order (a push never takes a page built before the
  // top), with the pages built ahead where they were built, so a push moves no element.
  const layers = [
    ...entries.map((entry, i) => ({ entry, depth: top - i, waiting: false })),
    ...waiting.map((entry) => ({ entry, depth: 0, waiting: true })),
  ].sort((a, b) => a.entry.key - b.entry.key);
  return (
    // The routes of the pages built ahead and not pushed yet, for what watches the app from outside.
    <div
      className="dv-nav"
      data-ahead={waiting.length > 0 ? waiting.map((e) => e.path).join(' ') : undefined}
    >
      {layers.map(({ entry, depth, waiting }) => (
        <PageLayer
          key={entry.key}
          nav={n}
          dialogs={host}
          entry={entry}
          waiting={waiting}
          depth={depth}
          seen={n.hasBeenOnTop(entry.key)}
          coveredWhole={!waiting && depth === 1 && entries[top]?.key === entered}
          // Every page of the stack but its bottom slides in, unless the app started with it.
          animateIn={!waiting && depth < top && !startedWith.has(entry.key)}
          onEntered={onEntered}
        />
      ))}
    </div>
  );
}

const PageLayer = memo(function PageLayer(props: {
  nav: StackNavigator;
  dialogs: DialogHost;
  entry: NavEntry;
  /** A page built ahead and not pushed yet: laid out in its place, out of sight and reach. */
  waiting: boolean;
  /** 0 for the top page, 1 for the page under it, and so on. */
  depth: number;
  /** Whether the page has been on top: one that never has is drawn once the app is idle. */
  seen: boolean;
  /** Under the top page, which is all in. */
  coveredWhole: boolean;
  animateIn: boolean;
  onEntered: (key: number) => void;
}) {
  const { nav, dialogs, entry, depth, waiting } = props;
  const ofPage = useCallback((v: DialogsView) => dialogsOf(v, entry.key), [entry.key]);
  const shown = useViewStore(dialogs.view, ofPage);
  // A page beneath that has never been on top is covered from the launch on: left unpainted
  // until it comes on top, nothing of it (nor of its dialogs) passes for the launch's content.
  const place = waiting
    ? 'dv-nav__page--ahead'
    : depth > 1 || props.coveredWhole || (depth === 1 && !props.seen)
      ? 'dv-nav__page--hidden'
      : depth === 1
        ? 'dv-nav__page--under'
        : '';
  const cls = ['dv-nav__page'];
  if (props.animateIn) cls.push('dv-nav__page--pushed');
  if (place) cls.push(place);
  const focusRef = useFocusReturn(depth > 0);
  const aheadRef = useLaidOutAhead(waiting);
  const holdSection = useCallback(
    (el: HTMLElement | null) => {
      focusRef.current = el;
      aheadRef.current = el;
    },
    [focusRef, aheadRef],
  );
  // A page that has never been on top (home beneath a deep-linked page) is drawn once the page
  // above has painted and the app is idle, or at once when it comes on top: what it loads and
  // draws does not hold up the page asked for.
  const [idle, setIdle] = useState(false);
  const drawn = idle || props.seen || depth === 0;
  useEffect(() => {
    if (drawn) return;
    return whenFirstScreenIdle(() => setIdle(true));
  }, [drawn]);
  return (
    <>
      <section
        ref={holdSection}
        className={cls.join(' ')}
        data-route={waiting ? undefined : entry.path}
        aria-hidden={waiting || depth > 0 ? true : undefined}
        inert={waiting || depth > 0 || shown.length > 0}
        onAnimationEnd={(e) => {
          // The slide-in is the section's own animation; its content's animations bubble here too.
          if (e.target === e.currentTarget) props.onEntered(entry.key);
        }}
      >
        {entry.builtAhead ? (
          // Until its push, none of its effects run: no request, timer or subscription.
          <Activity mode={waiting ? 'hidden' : 'visible'}>
            <PageContent nav={nav} entry={entry} drawn waiting={waiting} />
          </Activity>
        ) : (
          <PageContent nav={nav} entry={entry} drawn={drawn} />
        )}
      </section>
      {shown.map((d, i) => (
        <DialogFrame
          key={d.id}
          dialog={d}
          covered={depth > 0 || i < shown.length - 1}
          className={`dv-dialog--in-page ${place}`.trim()}
        />
      ))}
    </>
  );
});

/**
 * Keeps a page built ahead laid out in its section while it waits, so its push only shows it:
 * the styles and boxes of its first frame are ready before the tap. React hides a hidden
 * Activity's elements with an inline `display: none`, which would leave them unstyled and
 * unlaid until the push; the section's own class keeps them out of sight instead. What the
 * page's styles animate waits at its start, to run from the push as it would have.
 */
function useLaidOutAhead(waiting: boolean) {
  const section = useRef<HTMLElement | null>(null);
  const held = useRef(new Set<Animation>());
  useLayoutEffect(() => {
    const el = section.current;
    if (!el) return;
    if (!waiting) {
      for (const a of held.current) if (a.playState === 'paused') a.play();
      held.current.clear();
      return;
    }
    const release = () => {
      for (const child of el.children) {
        if (child instanceof HTMLElement && child.style.getPropertyPriority('display')) {
          child.style.removeProperty('display');
        }
      }
      if (typeof el.getAnimations !== 'function') return;
      for (const a of el.getAnimations({ subtree: true })) {
        // A transition would not have run on a page drawn at its push: it ends where it goes.
        if (a instanceof CSSTransition) a.finish();
        else if (!held.current.has(a)) {
          a.pause();
          a.currentTime = 0;
          held.current.add(a);
        }
      }
    };
    release();
    const watch = new MutationObserver(release);
    watch.observe(el, { childList: true, subtree: true, attributeFilter: ['style', 'class'] });
    return () => watch.disconnect();
  }, [waiting]);
  return section;
}

function PageContent({
  nav,
  entry,
  drawn,
  waiting = false,
}: {
  nav: StackNavigator;
  entry: NavEntry;
  drawn: boolean;
  waiting?: boolean;
}) {
  const ctx = useMemo(() => ({ nav, entry }), [nav, entry]);
  return (
    <PageContext.Provider value={ctx}>
      <PageErrorBoundary onBack={() => nav.pop()} waiting={waiting}>
        <Suspense fallback={<PageLoading />}>{drawn ? entry.element : null}</Suspense>
      </PageErrorBoundary>
    </PageContext.Provider>
  );
}

/**
 * Gives the focus back to the control of this page that last had it (the one that pushed the page
 * above) when the page is on top again. A covered page is inert, which takes the focus away from
 * it, so the control is noted as the focus moves, not when the cover comes.
 */
function useFocusReturn(covered: boolean) {
  const section = useRef<HTMLElement | null>(null);
  const last = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    const el = section.current;
    if (!el) return;
    const note = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    el.addEventListener('focusin', note);
    return () => el.removeEventListener('focusin', note);
  }, []);
  useLayoutEffect(() => {
    const back = wasCovered.current && !covered;
    wasCovered.current = covered;
    const target = last.current;
    if (!back || !target?.isConnected || target.closest('[inert]')) return;
    const now = document.activeElement;
    // Only where the focus was left nowhere: a control that took it meanwhile keeps it.
    if (now === null || now === document.body) target.focus({ preventScroll: true });
  }, [covered]);
  return section;
}

/**
 * A page whose code is still on its way (opened before it was fetched ahead): its bar with the
 * back arrow and a turning mark, so the slide-in never carries an empty page.
 */
function PageLoading() {
  return (
    <PageFrame className="dv-nav__loading">
      <div className="dv-nav__spinner" role="status" aria-label="正在加载" />
    </PageFrame>
  );
}

/**
 * A page that throws while drawing shows this instead of taking the whole app down. A page that
 * threw while it waited built ahead is drawn anew at its push, as it would have been without the
 * build ahead: what failed then (a moment's state) need not fail at the opening. It fails only
 * once more before its error shows.
 */
class PageErrorBoundary extends Component<
  { onBack: () => void; waiting: boolean; children: ReactNode },
  { failed: boolean; failedWaiting: boolean; attempt: number }
> {
  override state = { failed: false, failedWaiting: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { waiting: boolean },
    state: { failed: boolean; failedWaiting: boolean },
  ): { failedWaiting: boolean } | null {
    // The render after a failure: whether the page was waiting when it threw.
    return state.failed && props.waiting && !state.failedWaiting ? { failedWaiting: true } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    MyLogger.errorLog(`页面出错: ${String(error)} ${info.componentStack ?? ''}`);
    // A hidden page's catch comes at its push, before that frame is painted.
    if (this.state.failedWaiting && !this.props.waiting) {
      this.setState((s) => ({ failed: false, failedWaiting: false, attempt: s.attempt + 1 }));
    }
  }

  override render(): ReactNode {
    if (!this.state.failed)
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div role="alert">
        <MyAppBar leading={<BackIcon />} onLeadingTap={this.props.onBack} />
        <p className="dv-nav__error">页面出错了，请返回后重试</p>
      </div>
    );
  }
}
