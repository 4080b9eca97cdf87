import { NetworkService } from '@/common/services/network_service';
import { argbCss } from '@/common/style/colors';
import { h, r, sp, w } from '@/common/style/design_size';
import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import type { DialogHandle, DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import { LottieView } from '@/common/widgets/lottie_view';
import { useBrightness } from '@/common/widgets/use_brightness';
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

export function LoadingView() {
  const dark = useBrightness() === 'dark';
  return (
    <div className="dv-loading" style={{ width: r(131), height: r(131) }}>
      <LottieView
        path={dark ? 'assets/json/loading_dark.json' : 'assets/json/loading_light.json'}
        style={{ width: w(70), height: w(70) }}
      />
      <div style={{ height: h(15) }} />
      <span className="dv-loading__text" style={{ fontSize: sp(14) }}>
        正在加载...
      </span>
    </div>
  );
}
