import { usePopSelf } from '@/common/routers/route_context';
import { EditSexView } from '@/page/edit_sex/edit_sex_view';

/** The route "/editSex": pops with 1 or 2, also for the sex already set; back pops with nothing. */
export function EditSexPage({ sex }: { sex: number }) {
  const popSelf = usePopSelf();
  return <EditSexView sex={sex} onPick={popSelf} />;
}
