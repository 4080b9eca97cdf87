import type { ErrorInfo, ReactNode } from 'react';
import { Component, Suspense, memo, useMemo, useSyncExternalStore } from 'react';
import type { NavEntry, StackNavigator } from '@/common/routers/navigator';
import { PageContext } from '@/common/routers/route_context';
import { RoutePages } from '@/common/routers/route_pages';
import { MyLogger } from '@/common/utils/my_logger';
import { BackIcon, MyAppBar } from '@/common/widgets/app_bar';
import './navigator.css';

/**
 * Draws the page stack. Every page stays mounted until it is popped: the top one is shown, the
 * one under it stays painted beneath (so a page sliding in never shows a blank), the rest are
 * hidden. Only the top page takes input.
 */
export function Navigator({ nav }: { nav?: StackNavigator }) {
  const n = nav ?? RoutePages.router;
  const entries = useSyncExternalStore(n.subscribe, n.entries, n.entries);
  const top = entries.length - 1;
  return (
    <div className="dv-nav">
      {entries.map((entry, i) => (
        <PageLayer key={entry.key} nav={n} entry={entry} depth={top - i} animateIn={i > 0} />
      ))}
    </div>
  );
}

const PageLayer = memo(function PageLayer(props: {
  nav: StackNavigator;
  entry: NavEntry;
  /** 0 for the top page, 1 for the page under it, and so on. */
  depth: number;
  animateIn: boolean;
}) {
  const { nav, entry, depth } = props;
  const ctx = useMemo(() => ({ nav, entry }), [nav, entry]);
  const cls = ['dv-nav__page'];
  if (props.animateIn) cls.push('dv-nav__page--pushed');
  if (depth === 1) cls.push('dv-nav__page--under');
  if (depth > 1) cls.push('dv-nav__page--hidden');
  return (
    <section
      className={cls.join(' ')}
      data-route={entry.path}
      aria-hidden={depth > 0 ? true : undefined}
      inert={depth > 0}
    >
      <PageContext.Provider value={ctx}>
        <PageErrorBoundary onBack={() => nav.pop()}>
          <Suspense fallback={null}>{entry.element}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </section>
  );
});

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
