import { useEffect, useState } from 'react';
import { NetworkService } from '@/common/services/network_service';
import { argbCss } from '@/common/style/colors';
import { h, r, sp, w } from '@/common/style/design_size';
import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import { clock } from '@/common/utils/clock';
import type { DialogHandle, DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import { LottieView } from '@/common/widgets/lottie_view';
import { useBrightness } from '@/common/widgets/use_brightness';
import '@/common/widgets/load_state.css';
import '@/common/widgets/loading.css';

export interface LoadingDeps {
  hasNetwork(): Promise<boolean>;
  host: DialogHost;
}

const appDeps: LoadingDeps = {
  hasNetwork: () => NetworkService.instance.hasNetWork(),
  get host() {
    return dialogHost;
  },
};

/**
 * The loading dialog, shown once the network check says there is a connection (without one
 * nothing shows). The caller closes it through the handle when its work is done; a tap on the
 * barrier closes it too.
 */
export function showLoading(deps: LoadingDeps = appDeps): DialogHandle {
  return deps.host.openWhen(deps.hasNetwork(), () => <LoadingView />, {
    label: '正在加载',
    barrierColor: argbCss(ExColorScheme.mask()),
    barrierDismissible: true,
  });
}

/**
 * How long the dialog shows its drawn ring before its animation is fetched: most loads end
 * sooner, and the animation's player is no part of a page's first frame.
 */
export const ANIMATION_AFTER_MS = 400;

export function LoadingView() {
  const dark = useBrightness() === 'dark';
  const [animated, setAnimated] = useState(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => setAnimated(true), ANIMATION_AFTER_MS);
    return () => clock.clearTimeout(timer);
  }, []);
  const size = { width: w(70), height: w(70) };
  return (
    <div className="dv-loading" style={{ width: r(131), height: r(131) }}>
      {animated ? (
        <LottieView
          path={dark ? 'assets/json/loading_dark.json' : 'assets/json/loading_light.json'}
          style={size}
        />
      ) : (
        <span className="dv-loading__ring" style={size} aria-hidden="true">
          <span className="dv-load-state__ring" />
        </span>
      )}
      <div style={{ height: h(15) }} />
      <span className="dv-loading__text" style={{ fontSize: sp(14) }}>
        正在加载...
      </span>
    </div>
  );
}
