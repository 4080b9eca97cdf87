import { useViewStore } from '@/common/bloc/view_store';
import { formatDateTime } from '@/page/user/logic/format_date_time';
import { PraiserPaging } from '@/page/user/logic/praiser_paging';
import { Ornament } from '@/page/user/widgets/ornament';
import { WishApi } from '@/common/api/wish_api';
import type { PraiseHistory } from '@/common/models/praise_history';
import { argbCss } from '@/common/style/colors';
import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import { h, sp } from '@/common/style/design_size';
import { dialogHost } from '@/common/widgets/dialog_host';
import { LoadFailed, LoadingMark } from '@/common/widgets/load_state';
import { MaskIcon } from '@/common/widgets/mask_icon';
import { UserAvatar } from '@/common/widgets/user_avatar';
import '@/page/user/widgets/praiser_dialog.css';

function PraiseRow({ p }: { p: PraiseHistory }) {
  return (
    <li className="dv-praiser__row" data-testid="praise-row" style={{ minHeight: h(50) }}>
      <UserAvatar url={p.avatar} size={36} accountId={p.accountId} />
      <div className="dv-praiser__who">
        <span className="dv-praiser__nick">{p.nickName}</span>
        <span className="dv-praiser__meta">支持了你</span>
        <time className="dv-praiser__meta">{formatDateTime(p.createTime)}</time>
      </div>
      <p className="dv-praiser__wish">{p.wishText}</p>
    </li>
  );
}

/** Who supported the user's wishes: the new supports first, then, on request, the history. */
export function PraiserDialog({ paging, onClose }: { paging: PraiserPaging; onClose: () => void }) {
  const v = useViewStore(paging.view);
  const rows = v.showHistory ? v.history : paging.newPraise;
  return (
    <div className="dv-praiser" role="document" style={{ height: h(570), fontSize: sp(14) }}>
      <h2 className="dv-praiser__title">新的支持</h2>
      <div
        className="dv-praiser__list"
        onScroll={(e) => {
          const el = e.currentTarget;
          const max = el.scrollHeight - el.clientHeight;
          paging.onScroll(el.scrollTop, el.scrollTop >= 0 && el.scrollTop <= max);
        }}
      >
        <ul>
          {rows.map((p) => (
            <PraiseRow key={p.id} p={p} />
          ))}
        </ul>
        {v.showHistory && v.failed && (
          <LoadFailed className="dv-praiser__state" onRetry={() => paging.retry()} />
        )}
        {v.showHistory && v.loadingPage && v.history.length === 0 && (
          <LoadingMark className="dv-praiser__state" />
        )}
        {v.showHistory ? (
          <Ornament />
        ) : (
          <button type="button" className="dv-praiser__more" onClick={() => paging.viewMore()}>
            查看更多...
          </button>
        )}
      </div>
      <div className="dv-praiser__foot">
        <button type="button" className="dv-user-icon-button" aria-label="关闭" onClick={onClose}>
          <MaskIcon src="assets/images/svg/close_icon.svg" size={28} />
        </button>
      </div>
    </div>
  );
}

/** Opens the supporters dialog with the new supports; settles once it has closed, however. */
export function showPraiserDialog(newPraise: readonly PraiseHistory[]): Promise<void> {
  const paging = new PraiserPaging(newPraise, (n) => WishApi.instance.getPraiseHistory(n));
  const handle = dialogHost.open((close) => <PraiserDialog paging={paging} onClose={close} />, {
    label: '新的支持',
    barrierColor: argbCss(ExColorScheme.mask()),
  });
  return handle.closed.then(() => paging.dispose());
}
