import { PageFrame } from '@/common/widgets/page_frame';

/** Stands in for a screen that is not built yet: its bar, its back arrow and its title. */
export function PlaceholderPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return <PageFrame title={title} showBack={showBack} />;
}
