import { Navigator } from '@/common/routers/navigator_view';
import { OverlayLayer } from '@/common/widgets/overlay_layer';

/** The root view: the page stack with the dialogs and toasts above it. */
export function App() {
  return (
    <main
      data-testid="app-shell"
      aria-label="Dovra"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
    >
      <Navigator />
      <OverlayLayer />
    </main>
  );
}
