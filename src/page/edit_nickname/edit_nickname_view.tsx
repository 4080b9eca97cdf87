/*
 * Edits a nickname in one field and hands the cleaned name to the saver. Input is stripped of
 * format characters and cut to the maximum length as it is typed, while the save rule judges the
 * trimmed name. Both the back action and the saver leave through the same local function, which
 * lets an open keyboard close first.
 */
import { useRef, useState } from 'react';
import { sp } from '@/common/style/design_size';
import { clock } from '@/common/utils/clock';
import { stripFormatChars } from '@/common/utils/format_chars';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { MyLogger } from '@/common/utils/my_logger';
import { PageFrame } from '@/common/widgets/page_frame';
import { keyboardInset } from '@/common/widgets/use_keyboard_inset';
import { canSave, MAX_NICKNAME, nicknameText } from '@/page/edit_nickname/logic/nickname_rules';
import type { NicknameSave } from '@/page/edit_nickname/logic/nickname_save';
import '@/page/edit_nickname/edit_nickname.css';

const logSave = MyLogger.failure('昵称保存失败');

/** The keyboard closes before the page leaves, so the page below does not jump. */
const KEYBOARD_CLOSE_MS = 450;

/** What the page decided when it opened: the nickname then, and whether it may change. */
export interface NicknameStart {
  readonly nickName: string | undefined;
  readonly hint: string;
  /**
   * False makes the field read-only and also keeps saving off, whatever the text.
   */
  readonly editable: boolean;
}

export function EditNickNameView({
  start,
  saver,
  leave: popSelf,
}: {
  start: NicknameStart;
  saver: NicknameSave;
  /** Pops the page, with the new nickname or nothing. */
  leave: (value?: string) => void;
}) {
  // Spaces at the ends stay in the field and count in the counter, but not in the save rule: " 禅 "
  // shows 3/20, yet its name has one character and cannot be saved.
  const [text, setText] = useState(start.nickName ?? '');
  const input = useRef<HTMLInputElement>(null);
  // Worked out again on each render, so the button follows the text; the unchanged starting name
  // leaves it off.
  const enabled = canSave(text, start.editable, start.nickName);

  const leave = (value?: string) => {
    // Must be read before the blur, which starts closing the keyboard and so may change the inset.
    const keyboard = keyboardInset() > 0;
    input.current?.blur();
    // With no keyboard open there is nothing to wait for, and the page pops at once.
    if (keyboard) clock.setTimeout(() => popSelf(value), KEYBOARD_CLOSE_MS);
    else popSelf(value);
  };
  const save = () => {
    // The header's tap handler stays attached while the label is dimmed, so the rule is enforced
    // here.
    if (!enabled) return;
    // The saver gets the same cleaned text that the save rule judged, not the raw field.
    saver.save(nicknameText(text), leave).catch(logSave);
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
      onActionTap={save}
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
          onChange={(e) => setText(takeGraphemes(stripFormatChars(e.target.value), MAX_NICKNAME))}
        />
        <div className="dv-nickname__foot" style={{ fontSize: sp(12) }}>
          <span>请设置2-20个字符</span>
          <span data-testid="nickname-count">{`${graphemeCount(text)}/20`}</span>
        </div>
      </div>
    </PageFrame>
  );
}
