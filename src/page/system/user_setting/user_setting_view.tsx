/*
 * Draws the account settings as two cards of rows and a sign-out button. Taps on the WeChat and QQ
 * rows go to the binding, which decides what follows, while the other rows open pages through one
 * shared helper. Changing a phone number and signing out ask in a dialog first. The view holds no
 * state: its values come from `info` at each draw.
 */
import type { ExtraArgs, RoutePath } from '@/common/routers/routes';
import { w } from '@/common/style/design_size';
import { assetUrl } from '@/common/platform/assets';
import { ExString } from '@/common/extension/ex_string';
import type { UserInfo } from '@/common/models/user_info';
import { usePageNavigator } from '@/common/routers/route_context';
import { MyLogger } from '@/common/utils/my_logger';
import { showAlertDialog } from '@/common/widgets/alert_dialog';
import { PageFrame } from '@/common/widgets/page_frame';
import type { AccountBinding } from '@/page/system/user_setting/logic/account_binding';
import '@/page/system/user_setting/user_setting.css';

export interface UserSettingViewProps {
  readonly info: UserInfo;
  readonly binding: AccountBinding;
  readonly onSignOut: () => void;
}

export function UserSettingView({ info, binding, onSignOut }: UserSettingViewProps) {
  const nav = usePageNavigator();
  // Returns a handler and does not navigate yet, so `go('/destroy')` can be given to onTap while
  // drawing. The type parameter ties the extra arguments to the path, so a page that needs
  // arguments cannot be opened without them.
  const go =
    <P extends RoutePath>(path: P, ...extra: ExtraArgs<P>) =>
    () => {
      // A failed push is logged with its path; nothing is shown to the user.
      nav.push(path, ...extra).catch(MyLogger.failure(`打开 ${path} 失败`));
    };
  // A missing number and an empty one are treated alike from here on.
  const phone = info.phone ?? '';
  const toBindPhone = () => {
    // Without a valid number there is nothing to replace, so the bind page opens directly.
    if (!ExString.isPhone(phone)) {
      // The second pair of parentheses runs the handler that `go` made.
      go('/bindPhone')();
      return;
    }
    // 取消 has no onTap, so only 更换 leads on to the page at /verPhone.
    showAlertDialog({
      title: '更换手机号？',
      lines: [`当前绑定的手机号为：+86 ${ExString.phoneHide(phone)}`],
      actions: [{ label: '取消' }, { label: '更换', primary: true, onTap: go('/verPhone') }],
    });
  };
  // The button only opens this dialog; onSignOut runs from 确认退出 alone.
  const confirmSignOut = () =>
    showAlertDialog({
      title: '退出提醒',
      lines: ['退出后，将清空本地功德，重新登录后可恢复。'],
      actions: [{ label: '取消' }, { label: '确认退出', primary: true, onTap: onSignOut }],
    });
  // 未绑定 depends on the bound flag, not on the nickname: a bound account without a nickname shows
  // an empty value. The flags are compared with true because they may be undefined. For the two
  // documents, `isAgreement` chooses the text and `title` is just the heading.
  return (
    <PageFrame title="账号 " className="dv-user-setting" barBackground="var(--user-setting-bar)">
      <div className="dv-user-setting__body">
        <h2 className="dv-user-setting__heading">社交账号绑定</h2>
        <div className="dv-user-setting__card">
          <Row
            title="手机号"
            value={phone !== '' ? ExString.phoneHide(phone) : '未绑定'}
            onTap={toBindPhone}
          />
          <Row
            title="微信"
            value={info.bindWechat === true ? (info.wechatNickName ?? '') : '未绑定'}
            onTap={() => binding.tap('wechat')}
          />
          <Row
            title="QQ"
            value={info.bindQq === true ? (info.qqNickName ?? '') : '未绑定'}
            onTap={() => binding.tap('qq')}
          />
        </div>
        <h2 className="dv-user-setting__heading">其他</h2>
        <div className="dv-user-setting__card">
          <Row
            title="用户协议"
            arrow
            onTap={go('/agreementAndPolicy', { title: '用户协议', isAgreement: true })}
          />
          <Row
            title="隐私政策"
            arrow
            onTap={go('/agreementAndPolicy', { title: '隐私条款', isAgreement: false })}
          />
          <Row title="注销账号" arrow danger onTap={go('/destroy')} />
        </div>
        <button type="button" className="dv-user-setting__signout" onClick={confirmSignOut}>
          退出登录
        </button>
      </div>
    </PageFrame>
  );
}

/**
 * The whole row is one button, so a tap on the value or the arrow counts as well. The arrow's alt
 * is empty because the title already names the button.
 */
function Row(props: {
  title: string;
  value?: string;
  arrow?: boolean;
  /**
   * Styles the title alone; the value and the arrow keep their look.
   */
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="dv-user-setting__row" onClick={props.onTap}>
      <span className={props.danger ? 'dv-user-setting__danger' : undefined}>{props.title}</span>
      <span className="dv-user-setting__value">
        {props.value}
        {props.arrow && (
          <img
            className="dv-user-setting__arrow"
            src={assetUrl('assets/images/3x/arrow2_right_light_3x.png')}
            alt=""
            style={{ width: w(14), height: w(14) }}
          />
        )}
      </span>
    </button>
  );
}
