/*
 * Opens a bottom sheet with a feedback form and swaps the form for a thank-you view once the
 * server accepts the text. The opener fills in the callback, dialog host and dependencies when the
 * caller gives none, and passes the sheet's own close function down as `onClose`. The text lives
 * in the form's state, is cut to the limit on input, and goes first to the callback and then to
 * `deps.submit`. A refusal, a missing reply or a thrown error leaves the form and its text in
 * place for another try.
 */
import { useRef, useState } from 'react';
import type { ThingObject } from '@/common/models/thing_object';
import { h, sp, w } from '@/common/style/design_size';
import { showBottomSheet } from '@/common/widgets/bottom_sheet';
import type { DialogHandle, DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import { MyLogger } from '@/common/utils/my_logger';
import type { FeedbackDeps } from '@/page/home/logic/feedback_support';
import { appFeedbackDeps, useKeyboardInset } from '@/page/home/logic/feedback_support';
import { FinishBox, SheetIcon } from '@/page/home/widgets/finish_box';
import { graphemeCount, limitGraphemes } from '@/page/home/logic/wish_edit';
import '@/page/home/widgets/feedback_sheet.css';

/** The longest feedback, in characters as the user sees them. */
export const FEEDBACK_MAX_LENGTH = 100;
export const CLOSE_ICON = 'assets/images/3x/close.png';

/**
 * The sheet of a skin that is not online yet: asks what the user would like it to do, and once
 * the server has the answer turns into the thank-you sheet. As high as its content, at the
 * bottom; a tap beside it or a drag down closes it.
 */
export function showFeedbackSheet(
  thing: ThingObject,
  callback: (text: string) => void = (text) => MyLogger.debugLog(`info-----${text}`),
  {
    dialogs = dialogHost,
    deps = appFeedbackDeps(),
  }: { dialogs?: DialogHost; deps?: FeedbackDeps } = {},
): DialogHandle {
  // Passing `dialogs` on lets a caller show the sheet on a host of its own instead of the shared
  // one. A thing without a name gives the label "尚未上线" alone.
  return showBottomSheet(
    (close) => <BottomSheetContent thing={thing} callback={callback} deps={deps} onClose={close} />,
    {
      label: `${thing.name ?? ''}尚未上线`,
      fitContent: true,
      barrierColor: 'rgba(0, 0, 0, 0.25)',
      background: 'var(--dv-feedback-bg)',
      radius: 16,
    },
    dialogs,
  );
}

/** The feedback form; the thank-you content takes its place after a 2000 reply. */
export function BottomSheetContent({
  thing,
  callback,
  deps,
  onClose,
}: {
  thing: ThingObject;
  /**
   * Gets the text as typed, possibly empty, once per accepted press and before the request starts,
   * so it hears of feedback that then fails to send too.
   */
  callback: (text: string) => void;
  /**
   * Used for the request here and handed on to `FinishBox`, which needs it for the group account
   * and the copying.
   */
  deps: FeedbackDeps;
  onClose: () => void;
}) {
  const [text, setText] = useState('');
  // Goes from false to true once and is not set back; a newly opened sheet starts with the form
  // again.
  const [finished, setFinished] = useState(false);
  // The rendered twin of `busy`: it disables the button on screen, while the ref does the actual
  // refusing.
  const [sending, setSending] = useState(false);
  const keyboard = useKeyboardInset();
  // Falls back to an empty string so that the title, question and hint do not show "undefined".
  const name = thing.name ?? '';

  // Set at once, so a second press before the next render is refused as well.
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    callback(text);
    setSending(true);
    try {
      const reply = await deps.submit({ content: text, kelo_name: String(name), push_token: '' });
      // `?.` makes a missing reply count like a refusal: neither equals 2000, so the form stays.
      if (reply?.code === 2000) setFinished(true);
    } catch (e) {
      // The error ends here because the button drops the promise with `void`, and nobody else
      // would handle a rejection.
      MyLogger.debugLog(`Error submitting feedback: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // In `finally`, so a failed request frees the button as well; otherwise the user could not
      // send again without reopening the sheet.
      busy.current = false;
      setSending(false);
    }
  };

  // The spacer at the end stands outside the choice between form and thank-you view, so both are
  // lifted by the keyboard's inset, and `flexShrink: 0` keeps a flex layout from squeezing it.
  return (
    <div className="dv-feedback" data-testid="feedback-sheet">
      {finished ? (
        <FinishBox deps={deps} onClose={onClose} />
      ) : (
        <div className="dv-feedback__column">
          <div className="dv-feedback__row dv-feedback__row--apart">
            <span className="dv-feedback__title" style={{ fontSize: sp(15) }}>
              {`${name}尚未上线`}
            </span>
            <button
              type="button"
              className="dv-feedback__icon-button"
              aria-label="关闭"
              onClick={onClose}
            >
              <SheetIcon src={CLOSE_ICON} tone="primary" />
            </button>
          </div>
          <div style={{ height: 5 }} />
          <p className="dv-feedback__question" style={{ fontSize: sp(15) }}>
            不同的kelo有不同的特性
            <br />
            {`你希望${name}可以:`}
          </p>
          <div style={{ height: h(20) }} />
          <div className="dv-feedback__field">
            <textarea
              className="dv-feedback__input"
              aria-label="反馈内容"
              rows={1}
              placeholder={`可选，你希望${name}有什么玩法`}
              enterKeyHint="enter"
              value={text}
              onChange={(e) => {
                const next = e.currentTarget.value;
                // The limit counts graphemes, while the counter below subtracts `text.length`,
                // which is code units: "a😀" is two graphemes but leaves 97. As the textarea is
                // controlled, a paste of 101 graphemes is shown cut to 100.
                setText(
                  graphemeCount(next) > FEEDBACK_MAX_LENGTH
                    ? limitGraphemes(next, FEEDBACK_MAX_LENGTH)
                    : next,
                );
              }}
            />
            <span
              className="dv-feedback__left"
              style={{ right: w(10), bottom: h(10) }}
              aria-live="polite"
            >
              {FEEDBACK_MAX_LENGTH - text.length}
            </span>
          </div>
          <div style={{ height: h(20) }} />
          <button
            type="button"
            className="dv-feedback__button"
            style={{ height: h(45), fontSize: sp(16) }}
            disabled={sending}
            aria-busy={sending}
            onClick={() => void submit()}
          >
            提交
          </button>
        </div>
      )}
      <div style={{ height: keyboard, flexShrink: 0 }} />
    </div>
  );
}
