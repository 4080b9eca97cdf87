import { useRef, useState } from 'react';
import { UserApi } from '@/common/api/user_api';
import { useBloc } from '@/common/bloc/use_bloc';
import { usePopSelf } from '@/common/routers/route_context';
import { showToast } from '@/common/services/toast_service';
import { sp } from '@/common/style/design_size';
import { clock } from '@/common/utils/clock';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { MyLogger } from '@/common/utils/my_logger';
import { PageFrame } from '@/common/widgets/page_frame';
import { keyboardInset } from '@/common/widgets/use_keyboard_inset';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import {
  canSave,
  FAILED_TOAST,
  MAX_NICKNAME,
  nicknameHint,
  REFUSED_TOAST,
  screeningVerdict,
} from './logic/nickname_rules';
import './edit_nickname.css';

/** The keyboard closes before the page leaves, so the page below does not jump. */
const KEYBOARD_CLOSE_MS = 450;

/** The route "/editNickName": pops with the new, screened nickname, or nothing. */
export function EditNickNamePage() {
  const info = useBloc(homeBloc(), (s) => s.userInfo);
  // Decided once, from the user info when the page opens.
  const [start] = useState(() => ({ nickName: info.nickName, ...nicknameHint(info) }));
  const [text, setText] = useState(start.nickName ?? '');
  const input = useRef<HTMLInputElement>(null);
  const popSelf = usePopSelf();
  // One screening at a time, and no more once a name has been taken.
  const state = useRef<'idle' | 'screening' | 'done'>('idle');
  const enabled = canSave(text, start.editable, start.nickName);

  const leave = (value?: string) => {
    const keyboard = keyboardInset() > 0;
    input.current?.blur();
    if (keyboard) clock.setTimeout(() => popSelf(value), KEYBOARD_CLOSE_MS);
    else popSelf(value);
  };

  const save = async () => {
    const trimmed = text.trim();
    if (!enabled || state.current !== 'idle') return;
    state.current = 'screening';
    let verdict: ReturnType<typeof screeningVerdict>;
    try {
      verdict = screeningVerdict(await UserApi.instance.checkSensitive(trimmed));
    } catch (e) {
      MyLogger.debugLog(`昵称检测失败：${e instanceof Error ? e.message : String(e)}`);
      verdict = 'failed';
    }
    if (verdict === 'accepted') {
      state.current = 'done';
      leave(trimmed);
      return;
    }
    state.current = 'idle';
    showToast(verdict === 'refused' ? REFUSED_TOAST : FAILED_TOAST);
  };

  return (
    <PageFrame
      title="编辑昵称"
      className="dv-nickname"
      onBack={() => leave()}
      action={
        <span
          className={enabled ? 'dv-nickname__save' : 'dv-nickname__save dv-nickname__save--off'}
          style={{ fontSize: sp(15) }}
        >
          保存
        </span>
      }
      actionLabel="保存"
      onActionTap={() => void save().catch((e: unknown) => MyLogger.errorLog(String(e)))}
    >
      <div className="dv-nickname__body">
        <p className="dv-nickname__hint" style={{ fontSize: sp(14) }}>
          {start.hint}
        </p>
        <input
          ref={input}
          className="dv-nickname__field"
          style={{ fontSize: sp(16) }}
          type="text"
          autoComplete="nickname"
          enterKeyHint="done"
          placeholder="请输入你的昵称"
          aria-label="昵称"
          value={text}
          readOnly={!start.editable}
          aria-readonly={!start.editable}
          onChange={(e) => setText(takeGraphemes(e.target.value, MAX_NICKNAME))}
        />
        <div className="dv-nickname__foot" style={{ fontSize: sp(12) }}>
          <span>请设置2-20个字符</span>
          <span data-testid="nickname-count">{`${graphemeCount(text)}/20`}</span>
        </div>
      </div>
    </PageFrame>
  );
}
