import { describe, expect, it } from 'vitest';
import { createServerDouble } from '../../../dev/server/server';
import type { ServerDouble } from '../../../dev/server/server';
import { AuthApi, offlineMeritOf } from '@/common/api/auth_api';
import { MeritApi } from '@/common/api/merit_api';
import { UserApi, meritCardAmount } from '@/common/api/user_api';
import { WishApi } from '@/common/api/wish_api';
import { MeritSyncReq } from '@/common/models/merit_sync_req';
import { PhoneLoginReq } from '@/common/models/phone_login_req';
import { HttpFailure } from '@/common/services/http_types';
import { decimal, decimalText } from '@/common/utils/decimal';
import { encryptPayload } from '@/common/utils/merit_crypto';
import { realApiSession } from '@/testing/api_wiring';

/*
 * The API classes against the in-memory server: the same requests, cipher texts and replies the
 * app exchanges with the real server, through the real client and its interceptor.
 */

const PASS = 'TestPass0123456789ab';
const PHONE = '13800000077';

function wired() {
  const d: ServerDouble = createServerDouble({ passphrase: PASS, seed: false });
  const { session: base, tokens } = realApiSession({ fetch: (r) => d.fetch(r) });
  const encrypt = (text: string) => encryptPayload(text, PASS);
  const auth = AuthApi.create({
    ...base,
    refreshToken: () => tokens.refresh ?? '',
    offlineMerit: () =>
      offlineMeritOf({ todayClickNumber: decimal(12), totalClickNumber: decimal(340) }),
    encrypt,
  });
  const merit = MeritApi.create({ ...base, appVersion: async () => '1.0.0', encrypt });
  const user = UserApi.create({
    ...base,
    meritCardUrl: 'http://double.test/api/fn/getmerits',
    screeningUrl: 'http://double.test/api/fn/sensitive',
    fetch: (r) => d.fetch(r),
  });
  const wish = WishApi.create({ ...base, toast: () => {} });

  async function signIn() {
    expect((await auth.sendPhoneVerCode(PHONE))?.code).toBe(2000);
    const code = Number(d.control.smsCode(PHONE));
    const r = await auth.phoneLogin(
      new PhoneLoginReq({ phone: Number(PHONE), verificationCode: code, device: 'test' }),
    );
    expect(r.code).toBe(2000);
    tokens.access = String(r.data?.['access_token']);
    tokens.refresh = String(r.data?.['refresh_token']);
  }

  return { d, auth, merit, user, wish, signIn, tokens };
}

describe('the API classes against the server double', () => {
  it('a sign-in by SMS carries the offline merit, which the new account starts from', async () => {
    const { merit, signIn } = wired();
    await signIn();
    const pulled = await merit.getMerit();
    expect([pulled.meritToday, pulled.meritTotal].map((m) => m && decimalText(m))).toEqual([
      '12',
      '340',
    ]);
  });

  it('a batch whose reply was lost is counted once when its caller retries it', async () => {
    const { d, merit, signIn } = wired();
    await signIn();
    const batch = new MeritSyncReq({
      meritToday: decimal(17),
      meritTotal: decimal(357),
      count: decimal(5),
    });
    d.control.fault({ fault: { kind: 'dropReply' }, path: '/merit/sync' });
    await expect(merit.syncMerit(batch)).rejects.toBeInstanceOf(HttpFailure);
    expect((await merit.syncMerit(batch)).code).toBe(2000);
    expect(d.control.countedMerit()).toEqual({ total: '5', uploads: 1 });
  });

  it('the province upload is accepted as a whole count', async () => {
    const { merit, signIn } = wired();
    await signIn();
    expect((await merit.syncProvinceMeritRank(decimal(12))).code).toBe(2000);
  });

  it('a user who never set a wish reads the empty wish', async () => {
    const { wish, signIn } = wired();
    await signIn();
    expect(await wish.getWishText()).toBe('');
    await wish.wishText('愿众生安乐');
    expect(await wish.getWishText()).toBe('愿众生安乐');
  });

  it('a merit card is redeemed once, as a whole amount', async () => {
    const { d, user } = wired();
    d.control.addMeritCard('CARD-1', 108);
    const first = meritCardAmount(await user.getScannerResult('CARD-1'));
    const again = meritCardAmount(await user.getScannerResult('CARD-1'));
    expect(first && decimalText(first)).toBe('108');
    expect(again).toBeUndefined();
  });
});
