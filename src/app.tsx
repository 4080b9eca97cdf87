import { useEffect } from 'react';
import { Navigator } from '@/common/routers/navigator_view';
import { SystemService } from '@/common/services/system_service';
import { presentDenyDialog } from '@/common/widgets/deny_dialog';
import { OverlayLayer } from '@/common/widgets/overlay_layer';

/** The root view: the page stack with the dialogs and toasts above it. */
export function App() {
  useEffect(() => {
    // The permission-denied dialog is drawn by the dialog layer.
    SystemService.instance.bindDenyDialog((request) => presentDenyDialog(request));
  }, []);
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
