/*
 * Tests which links may be opened and which way each one goes out. `checkedUrl` is tried alone on
 * schemes, then `createUrlLauncher` runs over recording fakes, so a test can compare both the
 * answer and the exact call made. Platform, phone maker and installed apps are the inputs that
 * vary.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '@/common/platform/native';
import { checkedUrl, createUrlLauncher } from '@/common/platform/url_launcher';

describe('checkedUrl', () => {
  // Acceptance goes by scheme alone. The `constructor` row would pass if the schemes were looked
  // up as keys of a plain object, which inherits that name; the Map and Sets do not.
  it.each([
    { text: 'https://example.com/a?b=1', ok: true },
    { text: 'http://example.com', ok: true },
    { text: 'mimarket://details?id=com.dovra.app', ok: true },
    { text: 'itms-apps://itunes.apple.com/app/id1', ok: true },
    { text: 'bilibili://space/1', ok: true },
    { text: 'javascript:alert(1)', ok: false },
    { text: 'intent://scan/#Intent;scheme=zxing;end', ok: false },
    { text: 'file:///etc/hosts', ok: false },
    { text: 'constructor://x', ok: false },
    { text: 'not a url', ok: false },
    { text: '', ok: false },
  ])('$text → $ok', ({ text, ok }) => {
    expect(checkedUrl(text) !== undefined).toBe(ok);
  });
});

/**
 * Builds a launcher whose ways of opening a link only append to `calls`, in order. `installed`
 * holds link schemes, not app names, and affects only the social app links; store links are
 * decided by `maker`.
 */
function launcherOn(platform: PlatformName, maker = 'xiaomi', installed: string[] = []) {
  const calls: string[] = [];
  const takes = (u: string) => installed.some((scheme) => u.startsWith(`${scheme}:`));
  const l = createUrlLauncher({
    platform,
    maker: () => Promise.resolve(maker),
    openWindow: (u) => void calls.push(`window ${u}`),
    openInApp: (u) => {
      calls.push(`in-app ${u}`);
      return Promise.resolve();
    },
    navigate: (u) => void calls.push(`navigate ${u}`),
    appTakes: (u) => Promise.resolve(takes(u)),
    openApp: (u) => {
      calls.push(`app ${u}`);
      return Promise.resolve(takes(u));
    },
  });
  return { l, calls };
}

describe('createUrlLauncher', () => {
  it.each([
    { platform: 'web', maker: '', url: 'mimarket://details?id=a', want: false },
    { platform: 'web', maker: '', url: 'https://example.com', want: true },
    { platform: 'android', maker: 'xiaomi', url: 'mimarket://details?id=a', want: true },
    { platform: 'android', maker: 'vivo', url: 'mimarket://details?id=a', want: false },
    {
      platform: 'android',
      maker: 'honor',
      url: 'market://com.huawei.appmarket.applink?appId=C1',
      want: true,
    },
    {
      platform: 'android',
      maker: 'xiaomi',
      url: 'itms-apps://itunes.apple.com/app/id1',
      want: false,
    },
    { platform: 'ios', maker: 'apple', url: 'itms-apps://itunes.apple.com/app/id1', want: true },
    { platform: 'ios', maker: 'apple', url: 'vivomarket://details?id=a', want: false },
    { platform: 'ios', maker: 'apple', url: 'javascript:alert(1)', want: false },
  ] satisfies { platform: PlatformName; maker: string; url: string; want: boolean }[])(
    '$platform ($maker) can open $url: $want',
    async ({ platform, maker, url, want }) => {
      // No app is installed here, yet `mimarket` opens on xiaomi and not on vivo, because store
      // links are judged by platform and maker without asking `appTakes`.
      await expect(launcherOn(platform, maker).l.canLaunch(url)).resolves.toBe(want);
    },
  );

  it.each([
    { platform: 'web', url: 'https://example.com/', want: 'window https://example.com/' },
    { platform: 'android', url: 'https://example.com/', want: 'in-app https://example.com/' },
    {
      platform: 'android',
      url: 'mimarket://details?id=a',
      want: 'navigate mimarket://details?id=a',
    },
  ] satisfies { platform: PlatformName; url: string; want: string }[])(
    '$platform opens $url',
    async ({ platform, url, want }) => {
      const { l, calls } = launcherOn(platform);
      await l.launch(url);
      // Comparing the whole list also proves that no second way of opening was tried. The web
      // addresses end in a slash because `launch` passes on the parsed `href`, which adds one to a
      // bare host.
      expect(calls).toEqual([want]);
    },
  );

  it.each(['javascript:alert(1)', 'vivomarket://details?id=a'])(
    'refuses to open %s on a Xiaomi phone',
    async (url) => {
      // The maker defaults to xiaomi. The `javascript:` link fails in `checkedUrl`, while the vivo
      // store link passes it and is refused by `canLaunch`.
      const { l, calls } = launcherOn('android');
      await expect(l.launch(url)).rejects.toThrow();
      expect(calls).toEqual([]);
    },
  );

  it.each([
    { platform: 'web', installed: ['bilibili'], want: false, calls: [] },
    { platform: 'android', installed: [], want: false, calls: [] },
    { platform: 'android', installed: ['bilibili'], want: true, calls: ['app bilibili://space/1'] },
    { platform: 'ios', installed: ['bilibili'], want: true, calls: ['app bilibili://space/1'] },
  ] satisfies { platform: PlatformName; installed: string[]; want: boolean; calls: string[] }[])(
    'a social app link on $platform with $installed installed opens: $want',
    async ({ platform, installed, want, calls }) => {
      const on = launcherOn(platform, 'xiaomi', installed);
      await expect(on.l.canLaunch('bilibili://space/1')).resolves.toBe(want);
      // Turns a rejection into false, so the outcome of `launch` can be held against the same
      // `want` as `canLaunch`.
      const opened = on.l.launch('bilibili://space/1').then(
        () => true,
        () => false,
      );
      await expect(opened).resolves.toBe(want);
      // An empty list shows that the refusal came before `openApp` was reached, even on the web
      // row where the scheme is listed as installed.
      expect(on.calls).toEqual(calls);
    },
  );
});
