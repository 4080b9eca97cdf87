/*
 * Checks the About page's outside actions against fake ports, with no browser, clipboard or toast
 * involved. The cases build their own worlds, run an action and compare the log, an ordered list
 * of the effects that went through. A refused call writes nothing there, so an empty log means
 * that nothing opened, was copied or was shown.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncherPort } from '@/common/platform/url_launcher';
import type { AboutDeps } from '@/page/about/logic/about_actions';
import { copyWechatId, openOutside, openProfile } from '@/page/about/logic/about_actions';

/**
 * The options choose what fails. With none given, the web opens, the clipboard works and no app is
 * installed.
 */
function world(opts: { installed?: boolean; webFails?: boolean; copyFails?: boolean } = {}) {
  const log: string[] = [];
  const launcher: UrlLauncherPort = {
    // The port type asks for this, but the actions under test go straight to launch and take a
    // rejection as the refusal.
    canLaunch: (url) => Promise.resolve(url.startsWith('https:') || opts.installed === true),
    launch: (url) => {
      // An https: address fails only with webFails and any other link only without installed, so
      // the two routes of openProfile can be failed separately.
      if (url.startsWith('https:') && opts.webFails) return Promise.reject(new Error('no browser'));
      if (!url.startsWith('https:') && opts.installed !== true) {
        return Promise.reject(new Error('no app'));
      }
      log.push(`open ${url}`);
      return Promise.resolve();
    },
  };
  const deps: AboutDeps = {
    version: () => Promise.resolve('1.2.3'),
    copy: (text) => {
      if (opts.copyFails) return Promise.reject(new Error('denied'));
      log.push(`copy ${text}`);
      return Promise.resolve();
    },
    toast: (text) => void log.push(`toast ${text}`),
    launcher,
  };
  return { deps, log };
}

const account = { appLink: 'bilibili://space/1', web: 'https://space.bilibili.com/1' };

describe('About actions', () => {
  it('copies the id alone, and says so only once it is on the clipboard', async () => {
    const w = world();
    await copyWechatId(w.deps, 'dovra-service');
    expect(w.log).toEqual(['copy dovra-service', 'toast 复制成功']);
    const refused = world({ copyFails: true });
    await copyWechatId(refused.deps, 'dovra-service');
    // The failed copy returns before the toast, so the success text is absent too.
    expect(refused.log).toEqual([]);
  });

  it.each([
    {
      name: 'with the app, only the app opens',
      installed: true,
      want: ['open bilibili://space/1'],
    },
    {
      name: 'without it, the web profile opens',
      installed: false,
      want: ['open https://space.bilibili.com/1'],
    },
    { name: 'when both fail, nothing shows', installed: false, webFails: true, want: [] },
  ])('$name', async ({ installed, webFails, want }) => {
    const w = world({ installed, webFails });
    await openProfile(w.deps, account);
    expect(w.log).toEqual(want);
  });

  it('a filing lookup that fails to open shows nothing and throws nothing', async () => {
    const w = world({ webFails: true });
    // A rejection would fail this line, so it proves that the launch error was swallowed.
    await expect(openOutside(w.deps, 'https://beian.example/')).resolves.toBeUndefined();
    expect(w.log).toEqual([]);
  });
});
