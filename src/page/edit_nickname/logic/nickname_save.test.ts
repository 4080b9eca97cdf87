/*
 * Checks NicknameSave's one-at-a-time rule, its verdicts and its toasts against fakes that record
 * the calls. A screening stays open until the test settles its entry in replies, so a second save
 * can be tried meanwhile. Each test then awaits the save's promise and compares the recorded
 * toasts and accepted names.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/common/utils/json_codec';
import { FAILED_TOAST, REFUSED_TOAST } from '@/page/edit_nickname/logic/nickname_rules';
import { NicknameSave } from '@/page/edit_nickname/logic/nickname_save';

interface Reply {
  resolve: (r: JsonObject) => void;
  reject: (e: Error) => void;
}

function setUp() {
  const replies: Reply[] = [];
  const screened: string[] = [];
  const toasts: string[] = [];
  const accepted: string[] = [];
  const saver = new NicknameSave({
    screen: (t) => {
      screened.push(t);
      // save reaches this call before its first wait, so replies[0] is there as soon as save has
      // returned its promise.
      return new Promise((resolve, reject) => replies.push({ resolve, reject }));
    },
    toast: (t) => toasts.push(t),
  });
  const save = (t: string) => saver.save(t, (name) => accepted.push(name));
  return { save, replies, screened, toasts, accepted };
}

describe('"保存" of the nickname', () => {
  it('acts once while a screening runs, and leaves once with the name', async () => {
    const t = setUp();
    const first = t.save('清风');
    expect(await t.save('清风')).toBe('busy');
    expect(t.screened).toEqual(['清风']);
    t.replies[0]?.resolve({ code: 2000, words: [] });
    expect(await first).toBe('accepted');
    // An accepted save ends in the state done, so this later try is turned away as well.
    expect(await t.save('清风')).toBe('busy');
    expect(t.accepted).toEqual(['清风']);
  });

  it('a refused name stays with the toast, and may be changed and saved again', async () => {
    const t = setUp();
    const first = t.save('笨蛋');
    t.replies[0]?.resolve({ code: 2000, words: ['笨蛋'] });
    expect(await first).toBe('refused');
    expect(t.toasts).toEqual([REFUSED_TOAST]);
    // The refusal put the state back to idle, so this save gets a screening of its own,
    // replies[1].
    const second = t.save('清风');
    t.replies[1]?.resolve({ code: 2000, words: [] });
    expect(await second).toBe('accepted');
    expect(t.accepted).toEqual(['清风']);
  });

  it.each([
    { name: 'a failed request', answer: (r: Reply) => r.reject(new Error('timeout')) },
    { name: 'a reply that did not screen', answer: (r: Reply) => r.resolve({ code: 5000 }) },
  ])('$name takes no name and asks to try again', async ({ answer }) => {
    const t = setUp();
    const first = t.save('清风');
    const reply = t.replies[0];
    if (reply) answer(reply);
    expect(await first).toBe('failed');
    expect(t.accepted).toEqual([]);
    expect(t.toasts).toEqual([FAILED_TOAST]);
  });
});
