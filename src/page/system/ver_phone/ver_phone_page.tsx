import { useEffect, useState } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { UserApi } from '@/common/api/user_api';
import { usePageNavigator } from '@/common/routers/route_context';
import { ConfigService } from '@/common/services/config_service';
import { ToastService } from '@/common/services/toast_service';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';
import { showAlertDialog } from '@/common/widgets/alert_dialog';
import { afterKeyboard, blurActive } from '@/common/widgets/use_keyboard_inset';
import { VerPhoneController } from '@/page/system/ver_phone/ver_phone_controller';
import { VerPhoneView } from '@/page/system/ver_phone/ver_phone_view';

const toast = (text: string) => {
  ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
};

/** "请联系客服处理：…" with "复制微信", which copies the id alone. */
function contactService(): void {
  blurActive();
  const id = env.serviceWechatId;
  showAlertDialog({
    title: '手机号无法使用？',
    lines: [`请联系客服处理：${id}`],
    actions: [
      {
        label: '复制微信',
        primary: true,
        onTap: () => {
          Clipboard.write({ string: id })
            .then(() => toast('复制成功'))
            .catch(MyLogger.failure('复制失败'));
        },
      },
    ],
  });
}

/** The route "/verPhone": the bound number proved by SMS, then "/bindPhone" above it. */
export function VerPhonePage() {
  const nav = usePageNavigator();
  const [c] = useState(
    () =>
      new VerPhoneController({
        api: UserApi.instance,
        boundPhone: () => ConfigService.instance.userInfo.phone ?? '',
        toast,
        showMismatch: () =>
          showAlertDialog({
            title: '当前手机号与现有绑定手机号 不一致',
            lines: ['请重新输入'],
            actions: [{ label: '确定', primary: true }],
          }).closed,
        afterKeyboard: (action) => void afterKeyboard(action),
        toBindPhone: () => {
          nav.push('/bindPhone').catch(MyLogger.failure('打开绑定手机页失败'));
        },
      }),
  );
  useEffect(() => {
    c.attach();
    return () => c.dispose();
  }, [c]);
  return <VerPhoneView controller={c} onHelp={contactService} />;
}
