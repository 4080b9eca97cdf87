import { useEffect, useState } from 'react';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { bus, EventName } from '@/common/services/eventBus';
import { SettingBloc } from '@/page/setting/bloc/setting_bloc';
import { appSettingPorts, SettingActions } from '@/page/setting/logic/setting_actions';
import { SettingView } from '@/page/setting/setting_view';

/** The settings route: a page-long state seeded from the app-wide record. */
export function SettingPage() {
  const bloc = useOwnedBloc(() => new SettingBloc(appGlobalBloc().state.personalization));
  const [actions] = useState(() => new SettingActions(appSettingPorts(bloc)));
  // The shake settings act once the page is gone: home restarts its detector on this event.
  useEffect(() => () => bus.emit(EventName.shake), []);
  return <SettingView bloc={bloc} actions={actions} />;
}
