import { useEffect, useRef, useState } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import type { ChargeHistoryItem } from '@/common/models/charge_history_item';
import { assetUrl } from '@/common/platform/assets';
import { NetworkService } from '@/common/services/network_service';
import { h, r, sp, w } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { PageFrame } from '@/common/widgets/page_frame';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import type { ChargeHistoryPageSource } from '@/page/charge_history/bloc/charge_history_bloc';
import {
  ChargeHistoryBloc,
  loadChargeHistory,
} from '@/page/charge_history/bloc/charge_history_bloc';
import type { ChargeHistoryState } from '@/page/charge_history/bloc/charge_history_state';
import { rowAmount, rowTime, rowTitle } from '@/page/charge_history/logic/charge_history_row';
import '@/page/charge_history/charge_history.css';

const whole = (s: ChargeHistoryState) => s;
const selectProps = (s: HomeState) => s.propertyList;

/** Scrolled into the bottom tenth of what can scroll. */
export function isBottom(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>) {
  const max = el.scrollHeight - el.clientHeight;
  return max > 0 && el.scrollTop >= max * 0.9;
}

function HistoryRow({ item }: { item: ChargeHistoryItem }) {
  const props = useBloc(homeBloc(), selectProps);
  return (
    <li className="dv-coin-row" style={{ minHeight: h(62) }}>
      <img src={assetUrl('assets/images/3x/wish_coin.png')} alt="" style={{ width: r(28) }} />
      <div className="dv-coin-row__texts">
        <div className="dv-coin-row__title" style={{ fontSize: sp(14) }}>
          {rowTitle(item, props)}
        </div>
        <div className="dv-coin-row__time" style={{ fontSize: sp(12) }}>
          {rowTime(item)}
        </div>
      </div>
      <div className="dv-coin-row__amount" style={{ fontSize: sp(20) }}>
        {rowAmount(item)}
      </div>
    </li>
  );
}

function Spinner({ label }: { label: string }) {
  return <span className="dv-coin-spinner" role="progressbar" aria-label={label} />;
}

/** The wish-coin records, page by page as the list is scrolled to its end. */
export function ChargeHistoryPage({ source }: { source?: ChargeHistoryPageSource }) {
  const bloc = useOwnedBloc(() => new ChargeHistoryBloc(source));
  const s = useBloc(bloc, whole);
  const [hasNetwork, setHasNetwork] = useState(true);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    NetworkService.instance
      .hasNetWork()
      .then((ok) => live && setHasNetwork(ok))
      .catch(MyLogger.failure('网络状态获取失败'));
    bloc.add(loadChargeHistory);
    return () => {
      live = false;
    };
  }, [bloc]);

  const onScroll = () => {
    const el = list.current;
    if (el && isBottom(el)) bloc.add(loadChargeHistory);
  };

  let body;
  if (s.isLoading && s.items.length === 0) {
    body = (
      <div className="dv-coin-center">
        <Spinner label="加载中" />
      </div>
    );
  } else if (hasNetwork && s.items.length === 0) {
    body = (
      <div className="dv-coin-center" style={{ fontSize: sp(14) }}>
        暂无记录
      </div>
    );
  } else if (hasNetwork) {
    body = (
      <div ref={list} className="dv-coin-list" onScroll={onScroll} data-testid="coin-history">
        <ul>
          {s.items.map((item) => (
            <HistoryRow key={item.id} item={item} />
          ))}
        </ul>
        {s.isLoading && (
          <div className="dv-coin-more">
            <Spinner label="加载更多" />
          </div>
        )}
      </div>
    );
  } else {
    body = (
      <div className="dv-coin-center dv-coin-offline">
        <img
          src={assetUrl('assets/images/3x/no_internet_light_3x.png')}
          alt=""
          style={{ width: w(92) }}
        />
        <p style={{ fontSize: sp(14) }}>未找到网络，刷新试试</p>
        <button
          type="button"
          className="dv-coin-retry"
          style={{ minWidth: w(166), minHeight: h(45), fontSize: sp(15) }}
          onClick={() => bloc.add(loadChargeHistory)}
        >
          刷新试试
        </button>
      </div>
    );
  }
  return (
    <PageFrame title="历史记录" scroll={false}>
      {body}
    </PageFrame>
  );
}
