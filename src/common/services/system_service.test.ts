import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShockMode } from '@/common/enums/enums';
import type { ImpactWeight } from '@/common/platform/haptics';
import type { PermissionsPort } from '@/common/platform/permissions';
import type { UrlLauncherPort } from '@/common/platform/url_launcher';
import { MyLogger } from '@/common/utils/my_logger';
import {
  compareVersions,
  type ConfigReply,
  type DenyDialogRequest,
  storeLinks,
  SystemService,
} from '@/common/services/system_service';

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

function launcher(openable: readonly string[], launchFails = false) {
  const launched: string[] = [];
  const port: UrlLauncherPort = {
    canLaunch: (url) => Promise.resolve(openable.some((s) => url.startsWith(s))),
    launch: (url) => {
      if (launchFails) return Promise.reject(new Error('no activity'));
      launched.push(url);
      return Promise.resolve();
    },
  };
  return { port, launched };
}

function service(over: Parameters<typeof SystemService.create>[0] = {}) {
  const toasts: string[] = [];
  const impacts: ImpactWeight[] = [];
  const svc = SystemService.create({
    toast: (t) => toasts.push(t),
    haptics: {
      impact: (w) => {
        impacts.push(w);
        return Promise.resolve();
      },
    },
    device: {
      model: () => Promise.resolve({ brand: 'Xiaomi', model: '2201123C' }),
      appVersion: () => Promise.resolve('1.2.3'),
    },
    ...over,
  });
  return { svc, toasts, impacts };
}

describe('compareVersions', () => {
  it.each([
    { a: '1.2.3', b: '1.2.4', want: -1 },
    { a: '1.2.10', b: '1.3.0', want: -1 },
    { a: '1.3.0', b: '1.2.10', want: 1 },
    { a: '1.2', b: '1.2.0', want: 0 },
    { a: '1.2.3-beta', b: '1.2.3', want: 0 },
    { a: '1.2.3+45', b: '1.2.4', want: -1 },
    { a: 'v2.0', b: '1.9.9', want: 1 },
    { a: '', b: '0.0.1', want: -1 },
    { a: '1.0.0', b: 'garbage', want: 1 },
    { a: '10.0.0', b: '9.99.99', want: 1 },
  ])('$a against $b is $want', ({ a, b, want }) => {
    expect(compareVersions(a, b)).toBe(want);
  });
});

describe('SystemService.checkVersion', () => {
  const offer = (version: string) =>
    JSON.stringify({ version, size: '12.5M', description: '修复了一些问题' });

  type Case = {
    name: string;
    installed: string;
    reply: ConfigReply | undefined | Error;
    want: { version: string; isLatest: boolean; size: string };
  };
  it.each([
    {
      name: 'a newer server version is offered',
      installed: '1.2.3',
      reply: { code: 2000, data: { config_value: offer('1.2.4') } },
      want: { version: '1.2.4', isLatest: false, size: '12.5M' },
    },
    {
      name: '1.2.10 is older than 1.3.0',
      installed: '1.2.10',
      reply: { code: 2000, data: { config_value: offer('1.3.0') } },
      want: { version: '1.3.0', isLatest: false, size: '12.5M' },
    },
    {
      name: 'the same version offers nothing',
      installed: '1.3.0',
      reply: { code: 2000, data: { config_value: offer('1.3.0') } },
      want: { version: '1.3.0', isLatest: true, size: '0' },
    },
    {
      name: 'an installed version with a suffix still compares',
      installed: '1.2.3-beta',
      reply: { code: 2000, data: { config_value: offer('1.2.4') } },
      want: { version: '1.2.4', isLatest: false, size: '12.5M' },
    },
    {
      name: 'another code offers nothing',
      installed: '1.2.3',
      reply: { code: 5000, data: { config_value: offer('9.0.0') } },
      want: { version: '1.2.3', isLatest: true, size: '0' },
    },
    {
      name: 'no reply offers nothing',
      installed: '1.2.3',
      reply: undefined,
      want: { version: '1.2.3', isLatest: true, size: '0' },
    },
    {
      name: 'a value that is not JSON offers nothing',
      installed: '1.2.3',
      reply: { code: 2000, data: { config_value: '{version' } },
      want: { version: '1.2.3', isLatest: true, size: '0' },
    },
    {
      name: 'a record without description offers nothing',
      installed: '1.2.3',
      reply: { code: 2000, data: { config_value: '{"version":"2.0.0","size":"1M"}' } },
      want: { version: '1.2.3', isLatest: true, size: '0' },
    },
    {
      name: 'a failed request offers nothing',
      installed: '1.2.3',
      reply: new Error('timeout'),
      want: { version: '1.2.3', isLatest: true, size: '0' },
    },
  ] satisfies Case[])('$name', async ({ installed, reply, want }) => {
    const queries: unknown[] = [];
    const { svc } = service({
      device: {
        model: () => Promise.resolve({ brand: 'b', model: 'm' }),
        appVersion: () => Promise.resolve(installed),
      },
      configValue: (q) => {
        queries.push(q);
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
    });
    const v = await svc.checkVersion();
    expect({ version: v.version, isLatest: v.isLatest, size: v.size }).toEqual(want);
    expect(queries).toEqual([{ configname: 'version_android' }]);
  });

  it.each([
    { name: 'fails', appVersion: () => Promise.reject(new Error('Not implemented on web.')) },
    { name: 'is empty', appVersion: () => Promise.resolve('') },
    { name: 'has no digit', appVersion: () => Promise.resolve('unknown') },
  ])('an installed version that $name offers no upgrade and is logged', async ({ appVersion }) => {
    const debug = vi.spyOn(MyLogger, 'debugLog').mockImplementation(() => {});
    const { svc } = service({
      device: { model: () => Promise.reject(new Error('x')), appVersion },
      configValue: () => Promise.resolve({ code: 2000, data: { config_value: offer('9.0.0') } }),
    });
    await expect(svc.checkVersion()).resolves.toMatchObject({ isLatest: true, size: '0' });
    expect(debug.mock.calls.some(([l]) => String(l).includes('不提示升级'))).toBe(true);
  });
});

describe('SystemService haptics', () => {
  it.each([
    { mode: ShockMode.Close, want: [] },
    { mode: ShockMode.LightImpact, want: ['light'] },
    { mode: ShockMode.MediumImpact, want: ['medium'] },
    { mode: ShockMode.HeavyImapct, want: ['heavy'] },
  ])('$mode gives $want', ({ mode, want }) => {
    const { svc, impacts } = service();
    svc.shockByMode(mode);
    expect(impacts).toEqual(want);
  });

  it('a failing motor never reaches the tap', async () => {
    const { svc } = service({ haptics: { impact: () => Promise.reject(new Error('no motor')) } });
    expect(() => svc.shockByMode(ShockMode.HeavyImapct)).not.toThrow();
    await Promise.resolve();
  });
});

describe('SystemService.launchAppReview', () => {
  const links = storeLinks({ pkg: 'com.dovra.app', appGallery: 'C1', appStore: '42' });

  it.each([
    {
      name: 'a Xiaomi phone opens the Xiaomi store',
      openable: ['mimarket:'],
      isUpgrade: false,
      want: links.review[3],
    },
    {
      name: 'an OPPO phone reviews on the comment page',
      openable: ['oaps:', 'oppomarket:'],
      isUpgrade: false,
      want: links.review[1],
    },
    {
      name: 'an OPPO phone upgrades on the details page',
      openable: ['oaps:', 'oppomarket:'],
      isUpgrade: true,
      want: links.upgrade[1],
    },
    {
      name: 'an iPhone upgrades without the review query',
      openable: ['itms-apps:'],
      isUpgrade: true,
      want: 'itms-apps://itunes.apple.com/app/id42',
    },
  ])('$name', async ({ openable, isUpgrade, want }) => {
    const l = launcher(openable);
    const { svc, toasts } = service({
      launcher: l.port,
      reviewUrls: links.review,
      upgradeUrls: links.upgrade,
    });
    await svc.launchAppReview({ isUpgrade });
    expect(l.launched).toEqual([want]);
    expect(toasts).toEqual([]);
  });

  it.each([
    { name: 'no store on the phone', l: launcher([]) },
    { name: 'the store refuses to open', l: launcher(['market:'], true) },
  ])('$name shows "应用市场拉起失败"', async ({ l }) => {
    const { svc, toasts } = service({ launcher: l.port, reviewUrls: links.review });
    await svc.launchAppReview();
    expect(toasts).toEqual(['应用市场拉起失败']);
  });

  it('builds each store link with its own scheme and query', () => {
    expect(links.review).toEqual([
      'vivomarket://details?id=com.dovra.app&th_name=need_comment',
      'oaps://mk/developer/comment?pkg=com.dovra.app',
      'market://com.huawei.appmarket.applink?appId=C1',
      'mimarket://details?id=com.dovra.app',
      'itms-apps://itunes.apple.com/app/id42?action=write-review',
    ]);
    expect(links.upgrade[0]).toBe('vivomarket://details?id=com.dovra.app');
    expect(links.upgrade[1]).toBe('oppomarket://details?packagename=com.dovra.app');
  });
});

describe('SystemService, other services', () => {
  it.each([
    { answer: { isSuccess: true }, want: 'success' },
    { answer: { isSuccess: false }, want: 'fail' },
    { answer: {}, want: 'fail' },
    { answer: new Error('disk full'), want: 'fail' },
    { answer: { isSuccess: false, denied: true }, want: 'denied' },
  ])('saving a picture answering $answer calls $want', async ({ answer, want }) => {
    const { svc } = service({
      album: {
        savePng: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
      },
    });
    const calls: string[] = [];
    await svc.saveImage2LocalByByte(
      new Uint8Array([137, 80, 78, 71]),
      () => calls.push('fail'),
      () => calls.push('success'),
      () => calls.push('denied'),
    );
    expect(calls).toEqual([want]);
  });

  it('describes the device as "brand model"', async () => {
    await expect(service().svc.getDeviceInfo()).resolves.toBe('Xiaomi 2201123C');
  });

  it('the permission-denied dialog offers settings, opened before it closes', async () => {
    const order: string[] = [];
    const permissions: PermissionsPort = {
      status: () => Promise.resolve('denied'),
      request: () => Promise.resolve('denied'),
      openAppSettings: () => {
        order.push('settings');
        return Promise.resolve(true);
      },
    };
    const { svc } = service({ permissions });
    let shown: DenyDialogRequest | undefined;
    svc.bindDenyDialog((req) => {
      shown = req;
      req.onConfirm();
      order.push('closed');
      return Promise.resolve();
    });
    await svc.showDenideDialog('用于二维码扫描', '相机权限未开启！');
    expect(shown).toMatchObject({
      title: '相机权限未开启！',
      description: '用于二维码扫描',
      cancelText: '取消',
      confirmText: '前往开启',
    });
    expect(order).toEqual(['settings', 'closed']);
  });

  it('the refresh controller closes an open second level only', () => {
    const c = service().svc.refreshController;
    const seen: string[] = [];
    c.view.subscribe(() => seen.push(c.state));
    c.closeTwoLevel();
    c.setState('open');
    expect(c.isTwoLevelActive).toBe(true);
    c.closeTwoLevel();
    c.setState('closed');
    expect(seen).toEqual(['open', 'closing', 'closed']);
  });
});
