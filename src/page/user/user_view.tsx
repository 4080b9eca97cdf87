import { useCallback, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useUserController } from '@/page/user/user_controller';
import { DiscoverBox } from '@/page/user/widgets/user_discover_box';
import { PropertyPage } from '@/page/user/widgets/user_property';
import { UserPreview } from '@/page/user/widgets/user_preview';
import { WishHistory } from '@/page/user/widgets/user_wish_history';
import { sp, w } from '@/common/style/design_size';
import { MaskIcon } from '@/common/widgets/mask_icon';
import { PageFrame } from '@/common/widgets/page_frame';
import '@/page/user/user_view.css';

const TABS: readonly { name: string; render: () => ReactNode }[] = [
  { name: '道具', render: () => <PropertyPage /> },
  { name: '我的心愿', render: () => <WishHistory /> },
  { name: '发现', render: () => <DiscoverBox /> },
];

/** The user page: the profile card above a panel of three tabs that a tap or a swipe changes. */
export function UserView() {
  const controller = useUserController();
  const [tab, setTab] = useState(0);
  // A tab is built when first shown and then kept, with its state, while the page lives.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  const pages = useRef<HTMLDivElement>(null);
  // The page a tapped tab scrolls to: the pages passed on the way change no tab.
  const heading = useRef<number | undefined>(undefined);

  const show = useCallback((i: number) => {
    setTab(i);
    setBuilt((b) => (b[i] ? b : b.map((x, k) => x || k === i)));
  }, []);

  const select = (i: number) => {
    show(i);
    const el = pages.current;
    if (!el) return;
    heading.current = i;
    // At once: a tapped tab shows its page, with nothing half-way to tap into.
    el.scrollTo({ left: i * el.clientWidth, behavior: 'auto' });
  };

  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const i = Math.round(at);
    if (heading.current !== undefined) {
      if (Math.abs(at - heading.current) < 0.01) heading.current = undefined;
      return;
    }
    if (i !== tab && i >= 0 && i < TABS.length) show(i);
  };

  return (
    <PageFrame
      className="dv-user"
      scroll={false}
      action={<MaskIcon src="assets/images/3x/scanner_icon.png" size={24} />}
      actionLabel="扫一扫"
      onActionTap={() => controller.startScanner()}
    >
      <UserPreview onSetting={() => controller.push('/userSetting')} />
      <div className="dv-user__panel">
        <div className="dv-user__tabs" role="tablist" aria-label="我的">
          {TABS.map((t, i) => (
            <button
              key={t.name}
              type="button"
              role="tab"
              id={`dv-user-tab-${i}`}
              aria-selected={tab === i}
              aria-controls={`dv-user-page-${i}`}
              className="dv-user__tab"
              // Room above and below the words grows with them, so the mark under the chosen tab
              // never reaches into them on a large screen.
              style={{ fontSize: sp(15), padding: `${sp(11)} ${w(14)}` }}
              onClick={() => select(i)}
            >
              {t.name}
            </button>
          ))}
        </div>
        <div className="dv-user__pages" ref={pages} onScroll={onScroll}>
          {TABS.map((t, i) => (
            <div
              key={t.name}
              id={`dv-user-page-${i}`}
              role="tabpanel"
              aria-labelledby={`dv-user-tab-${i}`}
              aria-hidden={tab !== i}
              inert={tab !== i}
              className="dv-user__page"
            >
              {built[i] && t.render()}
            </div>
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
