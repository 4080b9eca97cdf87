import type { ErrorInfo, ReactNode } from 'react';
import {
  Activity,
  Component,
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
import { createPortal } from 'react-dom';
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
  // The pages built ahead, pushed or not yet, in one list, so a push keeps the drawing.
  const built = [
    ...entries.filter((e) => e.builtAhead),
    ...ahead.filter((e) => !inStack.has(e.key)),
  ];
  const bodyOf = usePageBodies(built);
  const waiting = built.filter((e) => !inStack.has(e.key)).map((e) => e.path);
  return (
    // The routes of the pages built ahead and not pushed yet, for what watches the app from outside.
    <div className="dv-nav" data-ahead={waiting.length > 0 ? waiting.join(' ') : undefined}>
      {entries.map((entry, i) => (
        <PageLayer
          key={entry.key}
          nav={n}
          dialogs={host}
          entry={entry}
          body={entry.builtAhead ? bodyOf(entry.key) : undefined}
          depth={top - i}
          seen={n.hasBeenOnTop(entry.key)}
          coveredWhole={i === top - 1 && entries[top]?.key === entered}
          animateIn={i > 0 && !startedWith.has(entry.key)}
          onEntered={onEntered}
        />
      ))}
      {/* After the layers, so a page's layout effects run once its section holds its body. */}
      {built.map((entry) => (
        <BuiltPage
          key={entry.key}
          nav={n}
          entry={entry}
          body={bodyOf(entry.key)}
          shown={inStack.has(entry.key)}
        />
      ))}
    </div>
  );
}

/**
 * The element a page built ahead is drawn into, by the page's key: made with the build (outside
 * the document), held by the page's section once it is pushed, gone with the page.
 */
function usePageBodies(built: readonly NavEntry[]) {
  const [made] = useState(() => new Map<number, HTMLDivElement>());
  useEffect(() => {
    const live = new Set(built.map((e) => e.key));
    for (const key of made.keys()) if (!live.has(key)) made.delete(key);
  });
  return (key: number): HTMLDivElement => {
    let body = made.get(key);
    if (!body) {
      body = document.createElement('div');
      body.className = 'dv-nav__body';
      made.set(key, body);
    }
    return body;
  };
}

const PageLayer = memo(function PageLayer(props: {
  nav: StackNavigator;
  dialogs: DialogHost;
  entry: NavEntry;
  /** Where a page built ahead is drawn (by `BuiltPage`): the section takes it in. */
  body: HTMLDivElement | undefined;
  /** 0 for the top page, 1 for the page under it, and so on. */
  depth: number;
  /** Whether the page has been on top: one that never has is drawn once the app is idle. */
  seen: boolean;
  /** Under the top page, which is all in. */
  coveredWhole: boolean;
  animateIn: boolean;
  onEntered: (key: number) => void;
}) {
  const { nav, dialogs, entry, depth, body } = props;
  const ofPage = useCallback((v: DialogsView) => dialogsOf(v, entry.key), [entry.key]);
  const shown = useViewStore(dialogs.view, ofPage);
  // A page beneath that has never been on top is covered from the launch on: left unpainted
  // until it comes on top, nothing of it (nor of its dialogs) passes for the launch's content.
  const place =
    depth > 1 || props.coveredWhole || (depth === 1 && !props.seen)
      ? 'dv-nav__page--hidden'
      : depth === 1
        ? 'dv-nav__page--under'
        : '';
  const cls = ['dv-nav__page'];
  if (props.animateIn) cls.push('dv-nav__page--pushed');
  if (place) cls.push(place);
  const focusRef = useFocusReturn(depth > 0);
  const holdBody = useCallback(
    (el: HTMLElement | null) => {
      focusRef.current = el;
      if (el && body && body.parentNode !== el) el.appendChild(body);
    },
    [focusRef, body],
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
        ref={holdBody}
        className={cls.join(' ')}
        data-route={entry.path}
        aria-hidden={depth > 0 ? true : undefined}
        inert={depth > 0 || shown.length > 0}
        onAnimationEnd={(e) => {
          // The slide-in is the section's own animation; its content's animations bubble here too.
          if (e.target === e.currentTarget) props.onEntered(entry.key);
        }}
      >
        {body ? null : <PageContent nav={nav} entry={entry} drawn={drawn} />}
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
 * A page built ahead of its push, drawn into its body. Until the push shows it, it is drawn
 * hidden outside the document: none of its effects run (no request, timer or subscription), and
 * nothing of it can be reached, focused, read out or hit. Its push moves the body into the
 * page's section and shows the drawing as it is; its effects run from then on.
 */
const BuiltPage = memo(function BuiltPage(props: {
  nav: StackNavigator;
  entry: NavEntry;
  body: HTMLDivElement;
  shown: boolean;
}) {
  return createPortal(
    <Activity mode={props.shown ? 'visible' : 'hidden'}>
      <PageContent nav={props.nav} entry={props.entry} drawn />
    </Activity>,
    props.body,
  );
});

function PageContent({
  nav,
  entry,
  drawn,
}: {
  nav: StackNavigator;
  entry: NavEntry;
  drawn: boolean;
}) {
  const ctx = useMemo(() => ({ nav, entry }), [nav, entry]);
  return (
    <PageContext.Provider value={ctx}>
      <PageErrorBoundary onBack={() => nav.pop()}>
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

/** A page that throws while drawing shows this instead of taking the whole app down. */
class PageErrorBoundary extends Component<
  { onBack: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    MyLogger.errorLog(`页面出错: ${String(error)} ${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert">
        <MyAppBar leading={<BackIcon />} onLeadingTap={this.props.onBack} />
        <p className="dv-nav__error">页面出错了，请返回后重试</p>
      </div>
    );
  }
}
