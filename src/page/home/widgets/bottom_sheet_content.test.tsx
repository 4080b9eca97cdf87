// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/common/models/result';
import { ThingObject } from '@/common/models/thing_object';
import { ToastQueue } from '@/common/services/toast_service';
import { DialogHost } from '@/common/widgets/dialog_host';
import { OverlayLayer } from '@/common/widgets/overlay_layer';
import { installTheme } from '@/testing/theme_fixture';
import { showFeedbackSheet } from '@/page/home/widgets/bottom_sheet_content';
import type { FeedbackRecord } from '@/page/home/logic/feedback_support';
import { deferred } from '@/testing/deferred';

beforeEach(() => installTheme('Light'));
// Unmounts the overlay after each test; a sheet left in the page would make `getByText` find two
// matches in the next one.
afterEach(cleanup);

/**
 * Opens the sheet on the same fresh `DialogHost` that the rendered overlay listens to, so it is on
 * screen when this returns. `submit` answers 2000 unless a test queues another reply first.
 */
function setup() {
  const host = new DialogHost();
  render(<OverlayLayer dialogs={host} toasts={new ToastQueue()} />);
  const deps = {
    submit: vi.fn((_r: FeedbackRecord) => Promise.resolve<Result | undefined>(new Result(2000))),
    copy: vi.fn((_t: string) => Promise.resolve()),
    toast: vi.fn<(t: string) => void>(),
    wechatId: 'dovra-group',
  };
  const callback = vi.fn();
  act(
    () =>
      void showFeedbackSheet(new ThingObject({ name: '星鱼' }), callback, { dialogs: host, deps }),
  );
  const submit = () => fireEvent.click(screen.getByText('提交'));
  return { host, deps, callback, submit };
}

/**
 * An empty async `act` lets waiting promise callbacks run and flushes the state they set. It is
 * needed after a press, as the form handles the reply only after an `await`.
 */
const settle = () => act(async () => {});

describe('the feedback sheet', () => {
  it('names the skin in the title, the question and the hint, and sends an empty text as it is', async () => {
    const s = setup();
    expect(screen.getByText('星鱼尚未上线')).toBeTruthy();
    expect(screen.getByText(/你希望星鱼可以:/)).toBeTruthy();
    expect(screen.getByPlaceholderText('可选，你希望星鱼有什么玩法')).toBeTruthy();
    s.submit();
    await settle();
    expect(s.deps.submit).toHaveBeenCalledExactlyOnceWith({
      content: '',
      kelo_name: '星鱼',
      push_token: '',
    });
    expect(s.callback).toHaveBeenCalledWith('');
  });

  it.each([
    {
      name: 'a 2000 reply turns it into the thank-you sheet',
      reply: new Result(2000),
      finished: true,
    },
    { name: 'a refusal keeps the form and the text', reply: new Result(4000), finished: false },
    { name: 'no reply keeps the form and the text', reply: undefined, finished: false },
  ])('$name', async ({ reply, finished }) => {
    const s = setup();
    // Holds for one call and has to be queued before the press; later calls would get the 2000
    // reply from `setup` again.
    s.deps.submit.mockResolvedValueOnce(reply);
    fireEvent.change(screen.getByLabelText('反馈内容'), { target: { value: '会发光' } });
    s.submit();
    await settle();
    expect(screen.queryByTestId('finish-box') !== null).toBe(finished);
    if (!finished) {
      expect((screen.getByLabelText('反馈内容') as HTMLTextAreaElement).value).toBe('会发光');
    }
  });

  it('"提交" is refused while its request runs', async () => {
    const s = setup();
    // Keeps the request open until the test resolves it, so the button can be looked at while
    // sending.
    const reply = deferred<Result | undefined>();
    s.deps.submit.mockReturnValueOnce(reply.promise);
    s.submit();
    // Testing Library flushes the first press before this one, so the second meets a button that
    // is already disabled.
    s.submit();
    expect((screen.getByText('提交') as HTMLButtonElement).disabled).toBe(true);
    // A 4000 reply keeps the form, so the button is still there to be checked; 2000 would replace
    // it with the thank-you content.
    await act(async () => reply.resolve(new Result(4000)));
    expect(s.deps.submit).toHaveBeenCalledTimes(1);
    expect((screen.getByText('提交') as HTMLButtonElement).disabled).toBe(false);
  });

  it('counts what is left in code units and stops at 100 characters as seen', () => {
    setup();
    const field = screen.getByLabelText('反馈内容') as HTMLTextAreaElement;
    // One unit for the letter and two for the emoji make 3, and 100 - 3 leaves 97, although the
    // user sees two characters.
    fireEvent.change(field, { target: { value: 'a😀' } });
    expect(screen.getByText('97')).toBeTruthy();
    // 101 emoji are one over the limit as seen, so the last is cut off whole rather than split in
    // the middle of its two code units.
    fireEvent.change(field, { target: { value: '😀'.repeat(101) } });
    expect(field.value).toBe('😀'.repeat(100));
  });

  it('"我知道了" closes the sheet and copies the group account', async () => {
    const s = setup();
    s.submit();
    await settle();
    expect(screen.getByText('添加微信:dovra-group，入群了解更多信息')).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    await settle();
    expect(screen.queryByTestId('feedback-sheet')).toBeNull();
    expect(s.deps.copy).toHaveBeenCalledWith('dovra-group');
    expect(s.deps.toast).toHaveBeenCalledWith('复制成功');
  });

  it('the copy button says so only once the clipboard has it', async () => {
    const s = setup();
    s.submit();
    await settle();
    // Queued after the form was sent, so it meets the copy button's call. The toast must come
    // exactly once, which rules out a success message before the failure.
    s.deps.copy.mockRejectedValueOnce(new Error('denied'));
    fireEvent.click(screen.getByLabelText('复制微信号'));
    await settle();
    expect(s.deps.toast).toHaveBeenCalledExactlyOnceWith('复制失败');
  });
});
