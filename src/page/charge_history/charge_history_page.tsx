import { useEffect, useState } from 'react';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import { NetworkService } from '@/common/services/network_service';
import { MyLogger } from '@/common/utils/my_logger';
import type { ChargeHistoryPageSource } from '@/page/charge_history/bloc/charge_history_bloc';
import {
  ChargeHistoryBloc,
  loadChargeHistory,
  RestartChargeHistory,
} from '@/page/charge_history/bloc/charge_history_bloc';
import { ChargeHistoryView } from '@/page/charge_history/charge_history_view';

/** The wish-coin records, page by page as the list is scrolled to its end. */
export function ChargeHistoryPage({ source }: { source?: ChargeHistoryPageSource }) {
  const bloc = useOwnedBloc(
    () => new ChargeHistoryBloc(source),
    (b) => b.add(loadChargeHistory),
  );
  const [hasNetwork, setHasNetwork] = useState(true);
  useEffect(() => {
    let live = true;
    NetworkService.instance
      .hasNetWork()
      .then((ok) => live && setHasNetwork(ok))
      .catch(MyLogger.failure('网络状态获取失败'));
    return () => {
      live = false;
    };
  }, [bloc]);

  // The retry asks the network again (it may be back) and starts over from the first page.
  const retry = () => {
    NetworkService.instance
      .hasNetWork()
      .then((ok) => {
        setHasNetwork(ok);
        if (!bloc.isClosed) bloc.add(new RestartChargeHistory());
      })
      .catch(MyLogger.failure('网络状态获取失败'));
  };
  return (
    <ChargeHistoryView
      bloc={bloc}
      hasNetwork={hasNetwork}
      onRetry={retry}
      onNearEnd={() => bloc.add(loadChargeHistory)}
    />
  );
}
