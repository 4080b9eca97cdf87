/*
 * Checks how `imageSource` sorts paths into web addresses and packaged assets. Each row gives a
 * path and the expected `web` flag, and the app's origin is passed in, so no browser window is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { imageSource } from '@/common/widgets/image_source';

const APP = 'http://127.0.0.1:5173';

describe('imageSource', () => {
  it.each([
    { path: 'https://cdn.example.com/a.png', web: true, src: 'https://cdn.example.com/a.png' },
    { path: 'cdn.example.com/a.png', web: true, src: 'https://cdn.example.com/a.png' },
    // The development store answers on the app's own host, a number the web rule does not take.
    { path: `${APP}/api/oss/avatar/1.png`, web: true, src: `${APP}/api/oss/avatar/1.png` },
    { path: 'http://127.0.0.1:9999/api/oss/avatar/1.png', web: false },
    { path: 'http://localhost/a.png', web: false },
    { path: 'javascript:alert(1)', web: false },
    { path: 'assets/images/3x/avatar_3x.png', web: false },
  ])('$path', ({ path, web, src }) => {
    const got = imageSource(path, APP);
    expect(got.web).toBe(web);
    // Rows without `src` resolve to a packaged asset, and only their flag is checked.
    if (src !== undefined) expect(got.src).toBe(src);
  });
});
