// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_SCHEMES, STORE_SCHEMES } from '@/common/platform/url_launcher';
import config from '../capacitor.config.ts';
import { checkShells, linkSchemes, type ShellInputs, usedFeatures } from './native_shells.ts';

// A string, not a URL: under jsdom `URL` is the page's, which node's path helpers refuse.
const root = join(fileURLToPath(import.meta.url), '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

function appSources(dir: string, out = new Map<string, string>()): Map<string, string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    // The test fakes under src/testing never ship.
    if (e.isDirectory()) {
      if (relative(root, p) !== join('src', 'testing')) appSources(p, out);
    } else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
      out.set(relative(root, p), readFileSync(p, 'utf8'));
    }
  }
  return out;
}

function nativeCode(pkg: string): { android: boolean; ios: boolean } {
  const file = join(root, 'node_modules', pkg, 'package.json');
  if (!existsSync(file)) return { android: false, ios: false };
  const cap = (JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: Record<string, unknown> })
    .capacitor;
  return { android: cap?.android !== undefined, ios: cap?.ios !== undefined };
}

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/** A setting of the build's .env, as Vite reads it. */
function buildSetting(name: string): string {
  const line = read('.env')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim() ?? '';
}

const repo: ShellInputs = {
  sources: appSources(join(root, 'src')),
  packageId: buildSetting('VITE_APP_PACKAGE_ID'),
  dependencies: pkg.dependencies,
  nativeCode,
  links: linkSchemes(APP_SCHEMES, STORE_SCHEMES),
  config: {
    appId: config.appId ?? '',
    appName: config.appName ?? '',
    media: config.plugins?.['Media'] as { androidGalleryMode?: boolean } | undefined,
  },
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  strings: read('android/app/src/main/res/values/strings.xml'),
  buildGradle: read('android/app/build.gradle'),
  settingsGradle: read('android/capacitor.settings.gradle'),
  plist: read('ios/App/App/Info.plist'),
  pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
  podfile: read('ios/App/Podfile'),
};

/** `text` with `from` replaced once; fails when `from` is not there, so a case cannot go stale. */
function swap(text: string, from: string | RegExp, to: string): string {
  const out = text.replace(from, to);
  if (out === text) throw new Error(`fixture: ${String(from)} not found`);
  return out;
}

describe('the phone shells', () => {
  it('declare what the code uses, and nothing it does not', () => {
    expect(checkShells(repo)).toEqual([]);
  });

  it('find the features in the code itself', () => {
    // The check is only as good as what it finds: each of these is in use today.
    const found = [...usedFeatures(repo.sources).keys()].map((f) => f.name);
    expect(found).toEqual(
      expect.arrayContaining([
        'the camera (the scanner and the avatar picker)',
        'picking a picture from the photo library',
        'saving a picture to the gallery',
        'the location',
        'shake',
        'vibration',
        'WeChat sign-in and payment',
        'QQ sign-in',
        'Alipay payment',
        'opening other apps by their links',
      ]),
    );
  });

  it.each([
    {
      name: 'the camera is used but not declared',
      alter: (r) => ({
        ...r,
        manifest: swap(
          r.manifest,
          /\s*<uses-permission android:name="android.permission.CAMERA" \/>/,
          '',
        ),
      }),
      problems: ['AndroidManifest.xml lacks android.permission.CAMERA'],
    },
    {
      name: 'code starts using a plugin the shells know nothing of',
      alter: (r) => ({
        ...r,
        sources: new Map([
          ...r.sources,
          ['src/x.ts', "import { BleClient } from '@capacitor-community/bluetooth-le';\n"],
        ]),
      }),
      problems: [
        '@capacitor-community/bluetooth-le is imported (src/x.ts) but not a dependency',
        '@capacitor-community/bluetooth-le (src/x.ts) is no native feature the shells know: say what it needs',
      ],
    },
    {
      name: 'the browser location API is used with the location undeclared',
      alter: (r) => ({
        ...r,
        sources: new Map([
          ...[...r.sources].filter(([, t]) => !/\bgeolocation\b|\bamapLocation\(/.test(t)),
          ['src/x.ts', 'navigator.geolocation.getCurrentPosition(() => {});\n'],
        ]),
        plist: swap(
          r.plist,
          /\s*<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
          '',
        ),
      }),
      problems: ['Info.plist lacks NSLocationWhenInUseUsageDescription'],
    },
    {
      name: 'the gallery plugin switched to its gallery mode',
      alter: (r) => ({ ...r, config: { ...r.config, media: { androidGalleryMode: true } } }),
      problems: [
        "the gallery plugin's androidGalleryMode needs storage and media permissions the shells do not declare",
      ],
    },
    {
      name: 'storage asked for a gallery that needs none',
      alter: (r) => ({
        ...r,
        manifest: swap(
          r.manifest,
          '</queries>',
          '</queries>\n<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
        ),
      }),
      problems: [
        'AndroidManifest.xml asks android.permission.WRITE_EXTERNAL_STORAGE, which nothing uses',
      ],
    },
    {
      name: 'the store links name another package than the shells',
      alter: (r) => ({ ...r, packageId: 'com.example.other' }),
      problems: [
        'the store links name the package com.example.other, the shells are app.dovra.kelo',
      ],
    },
    {
      name: 'a permission nothing uses',
      alter: (r) => ({
        ...r,
        manifest: swap(
          r.manifest,
          '</queries>',
          '</queries>\n<uses-permission android:name="android.permission.RECORD_AUDIO" />',
        ),
      }),
      problems: ['AndroidManifest.xml asks android.permission.RECORD_AUDIO, which nothing uses'],
    },
    {
      name: 'a usage description in English',
      alter: (r) => ({
        ...r,
        plist: swap(
          r.plist,
          /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/,
          '$1Scans merit cards',
        ),
      }),
      problems: [`Info.plist's NSCameraUsageDescription is not in Chinese: "Scans merit cards"`],
    },
    {
      name: 'an iPad allowed to turn to landscape',
      alter: (r) => ({
        ...r,
        plist: swap(
          r.plist,
          '<string>UIInterfaceOrientationPortraitUpsideDown</string>',
          '<string>UIInterfaceOrientationPortraitUpsideDown</string><string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      }),
      problems: [
        'UISupportedInterfaceOrientations~ipad allows UIInterfaceOrientationPortrait, UIInterfaceOrientationPortraitUpsideDown, UIInterfaceOrientationLandscapeLeft',
      ],
    },
    {
      name: 'an Android activity that turns with the phone',
      alter: (r) => ({
        ...r,
        manifest: swap(r.manifest, /\s*android:screenOrientation="\w+"/, ''),
      }),
      problems: ['an Android activity is not held in portrait ()'],
    },
    {
      name: 'a gallery saver built on a new plugin loaded when first used, not yet synced',
      alter: (r) => ({
        ...r,
        sources: new Map([
          ...r.sources,
          [
            'src/common/platform/album_media.ts',
            "export const save: AlbumPort['savePng'] = async (b) =>\n  (await import('@capacitor-community/next-media')).Media.save(b);\n",
          ],
        ]),
        dependencies: { ...r.dependencies, '@capacitor-community/next-media': '1.0.0' },
        nativeCode: (p) =>
          p === '@capacitor-community/next-media' ? { android: true, ios: true } : r.nativeCode(p),
      }),
      // The saver's plugin is the gallery's: what the gallery needs is already declared.
      problems: [
        '@capacitor-community/next-media is missing from the Android shell (run npx cap sync)',
        '@capacitor-community/next-media is missing from the iOS shell (run npx cap sync)',
      ],
    },
    {
      name: 'a plugin left out of the iOS shell',
      alter: (r) => ({ ...r, podfile: swap(r.podfile, /.*pod 'CapacitorCamera'.*\n/, '') }),
      problems: ['@capacitor/camera is missing from the iOS shell (run npx cap sync)'],
    },
    {
      name: 'the WeChat return scheme unset in one build configuration',
      alter: (r) => ({ ...r, pbxproj: swap(r.pbxproj, /\s*WECHAT_APP_ID = [^;]*;/, '') }),
      problems: ['the build setting WECHAT_APP_ID is not set in every configuration'],
    },
    {
      name: 'a new app link whose scheme no shell may ask about',
      alter: (r) => ({ ...r, links: [...r.links, { scheme: 'weibo', android: true, ios: true }] }),
      problems: ['<queries> lacks the scheme weibo', 'LSApplicationQueriesSchemes lacks weibo'],
    },
    {
      name: 'a native platform of another minor version than the core',
      alter: (r) => ({ ...r, dependencies: { ...r.dependencies, '@capacitor/ios': '7.4.0' } }),
      problems: [
        expect.stringMatching(
          /^@capacitor\/ios must be pinned to @capacitor\/core's 7\.\d+ \(is 7\.4\.0\)$/,
        ),
      ],
    },
  ] satisfies { name: string; alter: (r: ShellInputs) => ShellInputs; problems: unknown[] }[])(
    'fault: $name',
    ({ alter, problems }) => {
      expect(checkShells(alter(repo))).toEqual(problems);
    },
  );
});
