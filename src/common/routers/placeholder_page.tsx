import { usePageNavigator } from '@/common/routers/route_context';
import { sp } from '@/common/style/design_size';
import { BackIcon, MyAppBar } from '@/common/widgets/app_bar';

/** Stands in for a screen that is not built yet: its bar, its back arrow and its title. */
export function PlaceholderPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  const nav = usePageNavigator();
  return (
    <div className="dv-placeholder-page">
      <MyAppBar
        leading={showBack ? <BackIcon /> : undefined}
        onLeadingTap={showBack ? () => nav.pop() : undefined}
        title={
          <h1
            style={{
              margin: 0,
              fontSize: sp(17),
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </h1>
        }
      />
    </div>
  );
}
