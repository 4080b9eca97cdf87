/*
 * Wires the nickname editor to the session, the screening call and the toast, and leaves the
 * drawing to the view. The starting state and the saver are each created once and outlive
 * re-renders.
 */
import { useState } from 'react';
import { UserApi } from '@/common/api/user_api';
import { useSession } from '@/common/bloc/use_session';
import type { Session } from '@/common/services/session';
import { usePopSelf } from '@/common/routers/route_context';
import { showToast } from '@/common/services/toast_service';
import { nicknameHint } from '@/page/edit_nickname/logic/nickname_rules';
import { NicknameSave } from '@/page/edit_nickname/logic/nickname_save';
import type { NicknameStart } from '@/page/edit_nickname/edit_nickname_view';
import { EditNickNameView } from '@/page/edit_nickname/edit_nickname_view';

const selectUserInfo = (s: Session) => s.userInfo;

/** The route "/editNickName": pops with the new, screened nickname, or nothing. */
export function EditNickNamePage() {
  // Later changes of the user info re-render the page but do not alter the start, so the hint and
  // the editable flag stay as they were on opening.
  const info = useSession(selectUserInfo);
  // Decided once, from the user info when the page opens.
  const [start] = useState<NicknameStart>(() => ({
    nickName: info.nickName,
    ...nicknameHint(info),
  }));
  const popSelf = usePopSelf();
  const [saver] = useState(
    () => new NicknameSave({ screen: (t) => UserApi.instance.checkSensitive(t), toast: showToast }),
  );
  return <EditNickNameView start={start} saver={saver} leave={popSelf} />;
}
