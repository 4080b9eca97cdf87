/*
 * Checks when analytics starts: initData reaches the SDK only with consent given and a readable
 * device text. Each test gets a fresh service from setup and reads the starts that the fake SDK
 * recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalyticsSdk } from '@/common/platform/umeng';
import { UmengCommon } from '@/common/services/umeng_common';

// The void matters: Vitest would call a function returned from this hook as cleanup, and the spy
// is a function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

function setup(
  accepted: boolean,
  device: () => Promise<string> = () => Promise.resolve('HUAWEI NOH-AN00'),
) {
  const sdk = new FakeAnalyticsSdk();
  const u = UmengCommon.create({
    sdk,
    privacyAccepted: () => accepted,
    deviceText: device,
    appKey: '5f8e0c2ab8c8d45c8c0a1b2c',
  });
  return { sdk, u };
}

describe('UmengCommon.initData', () => {
  it('sends nothing before the privacy statement is accepted', async () => {
    const { sdk, u } = setup(false);
    await u.initData();
    expect(sdk.starts).toEqual([]);
  });

  it('starts with the app key and the device as channel once accepted', async () => {
    const { sdk, u } = setup(true);
    await u.initData();
    expect(sdk.starts).toEqual([
      { appKey: '5f8e0c2ab8c8d45c8c0a1b2c', channel: 'HUAWEI NOH-AN00' },
    ]);
  });

  it('a device that cannot be read does not fail the start-up', async () => {
    const { sdk, u } = setup(true, () => Promise.reject(new Error('no device')));
    // The rejected device text is caught inside initData before sdk.init is reached, hence no
    // error and no start.
    await expect(u.initData()).resolves.toBeUndefined();
    expect(sdk.starts).toEqual([]);
  });
});
