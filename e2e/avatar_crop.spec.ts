import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { onTop, openProfile, pickFromAlbum } from './account_support';
import { freshPhone } from './home_support';

/*
 * The saved avatar is what the crop circle framed: pictures with a red mark at their centre and
 * a green bar just inside the left edge of the square the circle should frame, cropped as they
 * open (and turned once), and the saved avatar's own pixels read back.
 */

/** A PNG of `width` x `height`: blue, a red disc at the centre, the green bar near the square's edge. */
async function markedPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d');
      if (!g) throw new Error('no canvas');
      const s = Math.min(w, h);
      g.fillStyle = '#0000ff';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ff0000';
      g.beginPath();
      g.arc(w / 2, h / 2, s * 0.1, 0, Math.PI * 2);
      g.fill();
      // Inside the centred square of the shorter side, from 1 % to 5 % of its width.
      g.fillStyle = '#00ff00';
      g.fillRect(w / 2 - s / 2 + s * 0.01, 0, s * 0.04, h);
      return c.toDataURL('image/png').split(',')[1] ?? '';
    },
    [width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** A fresh account's profile page, opened from the user page. */
/** Picks a marked picture of `width` x `height` from the album, which opens the crop page. */
async function pickPicture(page: Page, width: number, height: number) {
  const buffer = await markedPicture(page, width, height);
  await pickFromAlbum(page, { name: 'marked.png', mimeType: 'image/png', buffer });
}

type Rgb = readonly [number, number, number];

/** The saved avatar's pixels at points given as parts of its width and height. */
async function avatarPixels(
  page: Page,
  src: string,
  points: readonly (readonly [number, number])[],
) {
  return page.evaluate(
    async ([url, pts]) => {
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.drawImage(img, 0, 0);
      return {
        size: [img.naturalWidth, img.naturalHeight],
        at: pts.map(([x, y]) => {
          const d = g.getImageData(Math.floor(x * c.width), Math.floor(y * c.height), 1, 1).data;
          return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0] as [number, number, number];
        }),
      };
    },
    [src, points] as const,
  );
}

const near = (got: Rgb, want: Rgb) => got.every((v, i) => Math.abs(v - (want[i] ?? 0)) < 40);
const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const BLUE: Rgb = [0, 0, 255];
const BLACK: Rgb = [0, 0, 0];

const CASES = [
  { name: 'a 16:9 landscape picture', width: 1600, height: 900, turns: 0 },
  { name: 'a portrait picture', width: 900, height: 1600, turns: 0 },
  { name: 'a square picture', width: 1000, height: 1000, turns: 0 },
  { name: 'a landscape picture turned a quarter', width: 1600, height: 900, turns: 1 },
  { name: 'a portrait picture turned a quarter', width: 900, height: 1600, turns: 1 },
] as const;

for (const c of CASES) {
  test(`${c.name}: the saved avatar is the circle's square, its mark at the centre`, async ({
    page,
  }) => {
    const { profile } = await openProfile(page, freshPhone('134'));
    await pickPicture(page, c.width, c.height);

    const crop = onTop(page, '/imageCrop');
    const picture = crop.getByRole('img', { name: '待裁剪的图片' });
    await expect(picture).toBeVisible();
    for (let i = 0; i < c.turns; i++) await crop.getByRole('button', { name: '旋转' }).click();
    // At rest, the circle lies inside the picture as it is drawn.
    const circle = await crop.locator('[data-testid="cropper"]').boundingBox();
    const drawn = await picture.boundingBox();
    if (!circle || !drawn) throw new Error('no crop view');
    // The drawn box is the turned one already.
    expect(Math.min(drawn.width, drawn.height)).toBeGreaterThanOrEqual(circle.width - 1);
    await page.screenshot({
      path: `/tmp/settings_shots/crop_${c.width}x${c.height}_${c.turns}.png`,
    });
    await crop.getByRole('button', { name: '保存' }).click();

    const avatar = profile.getByRole('img', { name: '头像' });
    await expect(avatar).toHaveAttribute('src', /\/api\/oss\/avatar\//);
    const src = (await avatar.getAttribute('src')) ?? '';
    const turned = c.turns % 2 === 1;
    // The bar lies at the left of the framed square; a quarter turn takes the left to the top.
    const bar: [number, number] = turned ? [0.5, 0.03] : [0.03, 0.5];
    const across: [number, number] = turned ? [0.03, 0.5] : [0.5, 0.03];
    const got = await avatarPixels(page, src, [
      [0.5, 0.5],
      [0.42, 0.5],
      [0.58, 0.5],
      [0.5, 0.42],
      [0.5, 0.58],
      [0.35, 0.5],
      [0.65, 0.5],
      bar,
      across,
      [0.02, 0.02],
    ]);
    expect(got.size).toEqual([512, 512]);
    const [centre, l, r, t, b, farL, farR, barAt, acrossAt, corner] = got.at as Rgb[] as [
      Rgb,
      Rgb,
      Rgb,
      Rgb,
      Rgb,
      Rgb,
      Rgb,
      Rgb,
      Rgb,
      Rgb,
    ];
    // The mark is a disc of a fifth of the square, centred: red out to 0.08 on every side,
    // blue past 0.15.
    for (const p of [centre, l, r, t, b]) expect(near(p, RED), `${p}`).toBe(true);
    for (const p of [farL, farR]) expect(near(p, BLUE), `${p}`).toBe(true);
    // The square is the picture's shorter side, no more: its edge bar shows just inside it.
    expect(near(barAt, GREEN), `${barAt}`).toBe(true);
    expect(near(acrossAt, BLUE), `${acrossAt}`).toBe(true);
    // Outside the circle, black.
    expect(near(corner, BLACK), `${corner}`).toBe(true);
  });
}

for (const width of [320, 414]) {
  test(`at ${width} px the profile and the crop page keep the design's proportions`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 812 });
    const f = width / 375;
    const { profile } = await openProfile(page, freshPhone('134'));
    const avatar = await profile.getByRole('button', { name: '更换头像' }).boundingBox();
    expect(avatar?.width).toBeCloseTo(100 * f, 0);
    const label = await profile.locator('.dv-profile-item__label').first().boundingBox();
    expect(label?.width).toBeCloseTo(80 * f, 0);
    await page.screenshot({ path: `/tmp/settings_shots/profile_${width}.png` });

    await pickPicture(page, 800, 600);
    const crop = onTop(page, '/imageCrop');
    await expect(crop.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
    const bar = await crop.locator('.dv-crop__bar').boundingBox();
    expect(bar?.height).toBeCloseTo(83 * f, 0);
  });
}
