/*
 * Runs saveField against an in-memory account whose server reply is held back until the test
 * releases it. That gap lets a test look at the optimistic value, or make a further edit, before
 * the outcome is known. Releasing the reply and awaiting the returned promise then shows whether
 * the value was kept or rolled back.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/common/models/user_info';
import { UserInfoReq } from '@/common/models/user_info_req';
import { SAVE_FAILED, saveField } from '@/page/personal_profile/logic/profile_saver';

function setUp(seed: UserInfo, reply: () => Promise<number>) {
  const account = {
    userInfo: seed,
    // Assigns before returning its promise, so the new value is readable as soon as saveField has
    // made its first synchronous steps.
    setUserInfo(info: UserInfo) {
      this.userInfo = info;
      return Promise.resolve();
    },
  };
  const sent: UserInfoReq[] = [];
  const toasts: string[] = [];
  let answer!: () => void;
  // A promise executor runs synchronously, so answer is already set when setUp returns it. The
  // reply function is called only after that release, so a rejecting reply is not created before
  // saveField is waiting for it.
  const replied = new Promise<void>((r) => (answer = r));
  const deps = {
    account,
    upUserInfo: async (req: UserInfoReq) => {
      sent.push(req);
      await replied;
      return reply();
    },
    toast: (t: string) => toasts.push(t),
  };
  return { account, sent, toasts, deps, answer };
}

const seed = new UserInfo({ id: 7, nickName: '木鱼', sex: 1 });

describe('saving a profile field', () => {
  it('shows the new value before the server answers, and keeps it when saved', async () => {
    const t = setUp(seed, () => Promise.resolve(2000));
    const done = saveField(t.deps, { sex: 2 }, new UserInfoReq({ sex: 2 }));
    expect(t.account.userInfo.sex).toBe(2);
    t.answer();
    expect(await done).toBe(true);
    expect(t.account.userInfo.sex).toBe(2);
    expect(t.toasts).toEqual([]);
    expect(t.sent[0]?.toJson()).toEqual({
      avatar: null,
      nick_name: null,
      sex: 2,
      location: null,
      birthday: null,
    });
  });

  it.each([
    { name: 'a refusal', reply: () => Promise.resolve(4000) },
    { name: 'a failed request', reply: () => Promise.reject(new Error('网络异常')) },
  ])('$name puts the old value back and says so', async ({ reply }) => {
    const t = setUp(seed, reply);
    const done = saveField(
      t.deps,
      { nickName: '清风', upNickName: false },
      new UserInfoReq({ nickName: '清风' }),
    );
    t.answer();
    expect(await done).toBe(false);
    // Both changed fields must return, including upNickName; otherwise a refused nickname would
    // leave the editor closed to the user.
    expect(t.account.userInfo).toEqual(seed);
    expect(t.toasts).toEqual([SAVE_FAILED]);
  });

  // Rollback is decided field by field. Sex is still the 2 this save wrote, so it returns to 1;
  // the nickname is no longer 清风, so 明月 stays; location was not part of this save and is left
  // alone.
  it('a refusal keeps a later edit of another field, and a newer value of its own', async () => {
    const t = setUp(seed, () => Promise.resolve(5000));
    const done = saveField(t.deps, { sex: 2, nickName: '清风' }, new UserInfoReq({ sex: 2 }));
    // Meanwhile the user changes the nickname again and sets a location.
    void t.account.setUserInfo(t.account.userInfo.copyWith({ nickName: '明月', location: 320100 }));
    t.answer();
    await done;
    expect(t.account.userInfo.sex).toBe(1);
    expect(t.account.userInfo.nickName).toBe('明月');
    expect(t.account.userInfo.location).toBe(320100);
  });

  // The earlier value here is undefined, and restoring it must really clear the field instead of
  // being skipped as "no change".
  it('a refused first location goes back to none, not to 0', async () => {
    const t = setUp(new UserInfo({ id: 7 }), () => Promise.resolve(4000));
    const done = saveField(t.deps, { location: 320100 }, new UserInfoReq({ location: 320100 }));
    t.answer();
    await done;
    expect(t.account.userInfo.location).toBeUndefined();
  });
});
