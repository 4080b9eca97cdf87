import type { CSSProperties, ReactNode } from 'react';
import { usePageNavigator } from '@/common/routers/route_context';
import { sp } from '@/common/style/design_size';
import { BackIcon, MyAppBar } from '@/common/widgets/app_bar';
import '@/common/widgets/page_frame.css';

export interface PageFrameProps {
  /** A text is set as the page's heading; a node is drawn as given. */
  title?: ReactNode;
  /** Default true: the back arrow at the left. */
  showBack?: boolean;
  /** Default: pop this page. */
  onBack?: () => void;
  /** The control at the right of the bar. */
  action?: ReactNode;
  actionLabel?: string;
  onActionTap?: () => void;
  /** A CSS background for the whole page; default the theme's page colour. */
  background?: string;
  /** A CSS background for the bar alone; default transparent over the page. */
  barBackground?: string;
  /** Default true: the body scrolls; false leaves scrolling to the page (lists, sheets). */
  scroll?: boolean;
  className?: string;
  bodyClassName?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Every page but home sits in this frame: the themed background, the app bar with its back arrow
 * and title, and a body that fills what is left of the screen.
 */
export function PageFrame(props: PageFrameProps) {
  const nav = usePageNavigator();
  const showBack = props.showBack ?? true;
  const title =
    typeof props.title === 'string' ? (
      <h1 className="dv-page-frame__title" style={{ fontSize: sp(17) }}>
        {props.title}
      </h1>
    ) : (
      props.title
    );
  return (
    <div
      className={['dv-page-frame', props.className].filter(Boolean).join(' ')}
      style={{ background: props.background, ...props.style }}
    >
      <MyAppBar
        backgroundColor={props.barBackground}
        leading={showBack ? <BackIcon /> : undefined}
        onLeadingTap={showBack ? (props.onBack ?? (() => nav.pop())) : undefined}
        title={title}
        action={props.action}
        actionLabel={props.actionLabel}
        onActionTap={props.onActionTap}
      />
      <div
        className={[
          'dv-page-frame__body',
          props.scroll === false ? '' : 'dv-page-frame__body--scroll',
          props.bodyClassName,
        ]
          .filter(Boolean)
          .join(' ')}
      >
        {props.children}
      </div>
    </div>
  );
}
