import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  closeDrawer,
  drag,
  fishPoint,
  freshPhone,
  openDrawer,
  pickWhiteNoise,
} from './home_support';

/**
 * Records which decoded sound each tap starts: the pool fetches a timbre, decodes it once and
 * starts a buffer source per tap, so a buffer is traced back to the address it was fetched from.
 */
async function spyOnTapSounds(page: Page) {
  await page.addInitScript(() => {
    const fromUrl = new WeakMap<object, string>();
    const played: string[] = [];
    const decoded: string[] = [];
    Object.assign(window, { __played: played, __decoded: decoded });
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const data = await arrayBuffer.call(this);
      fromUrl.set(data, this.url);
      return data;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (
      this: BaseAudioContext,
      data: ArrayBuffer,
    ) {
      const url = fromUrl.get(data) ?? '';
      const buffer = await decode.call(this, data);
      fromUrl.set(buffer, url);
      decoded.push(url);
      return buffer;
    } as typeof decode;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (
      this: AudioBufferSourceNode,
      ...args: Parameters<typeof start>
    ) {
      played.push(this.buffer ? (fromUrl.get(this.buffer) ?? '') : '');
      return start.apply(this, args);
    };
  });
}

const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: string[] }).__played.slice());
const decoded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __decoded: string[] }).__decoded.slice());

/** Opens the app as a new user and accepts the privacy statement. */
async function openHome(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('kelo')).toBeVisible();
}

/** A tap on the fish, where a finger would land on it. */
async function tapFish(page: Page) {
  const { x, y } = await fishPoint(page);
  await page.mouse.click(x, y);
}

async function centre(page: Page, locator: ReturnType<Page['locator']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

test('the player tab is dragged, docks to the nearer edge and comes back there after a reload', async ({
  page,
}) => {
  await openHome(page);
  await pickWhiteNoise(page, '雨声');
  const tab = page.getByRole('button', { name: /白噪音/ });
  await expect(tab).toBeVisible();
  const first = await centre(page, tab);
  // First start: at the right edge.
  expect(first.box.x + first.box.width).toBeCloseTo(375, 0);

  await drag(page, first, { x: 120, y: 300 });
  await expect.poll(async () => (await tab.boundingBox())?.x).toBe(0);
  const docked = await tab.boundingBox();
  // The place is stored shortly after the drag.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('local_store_data') ?? '{}') as unknown),
    )
    .toMatchObject({ player_position_x: 0, player_position_y: docked?.y });

  await page.reload();
  await expect(page.getByTestId('kelo')).toBeVisible();
  // The white noise itself is not kept across a restart; chosen again, its tab is where it was.
  await pickWhiteNoise(page, '雨声');
  await expect(tab).toBeVisible();
  expect(await tab.boundingBox()).toEqual(docked);
});

test('a swipe of the timbre picker names the timbre, and the next tap plays it', async ({
  page,
}) => {
  await spyOnTapSounds(page);
  await openHome(page);
  await openDrawer(page);
  const picker = page.getByRole('listbox', { name: '音色' });
  await expect(picker).toBeVisible();
  // The bottom bar grows the picker in; swipe it once it stands at full size.
  await expect.poll(async () => (await picker.boundingBox())?.width).toBeCloseTo(200, 0);
  const c = await centre(page, picker);
  // Finger from right to left, less than a page: the next timbre comes into the middle.
  await drag(page, { x: c.x + 25, y: c.y }, { x: c.x - 25, y: c.y });
  await expect(page.getByRole('status').filter({ hasText: 'Qiu~' })).toBeVisible();
  await expect(page.getByRole('option', { name: 'Qiu~' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => decoded(page)).toContainEqual(expect.stringMatching(/qiu\.mp3$/));
  // The bubble goes after 2 s.
  await expect(page.getByRole('status').filter({ hasText: 'Qiu~' })).toHaveCount(0, {
    timeout: 4000,
  });

  await closeDrawer(page);
  const before = (await played(page)).length;
  await tapFish(page);
  await expect
    .poll(async () => (await played(page)).slice(before))
    .toEqual([expect.stringMatching(/qiu\.mp3$/)]);
});

async function signedIn(page: Page) {
  const reply = await page.request.post('/api/__dev/users', { data: { phone: freshPhone('138') } });
  const { data } = (await reply.json()) as {
    data: { access_token: string; refresh_token: string };
  };
  await page.addInitScript(
    (token) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('local_token', token);
    },
    JSON.stringify({ access_token: data.access_token, refresh_token: data.refresh_token }),
  );
  return data.access_token;
}

async function pullDown(page: Page) {
  await drag(page, { x: 187, y: 200 }, { x: 187, y: 420 });
  await expect(page.getByRole('textbox', { name: '心愿' })).toBeVisible();
}

test('a wish typed in the pull-down floats from the fish and reaches the server', async ({
  page,
}) => {
  const token = await signedIn(page);
  await openHome(page);
  await tapFish(page);
  await expect(page.getByTestId('wish').first()).toHaveText('下拉试试');

  await pullDown(page);
  await page.getByRole('textbox', { name: '心愿' }).fill(' 早日暴富');
  await expect(page.getByText('5/30')).toBeVisible();
  await page.getByRole('button', { name: /完成/ }).click();
  await expect(page.getByRole('textbox', { name: '心愿' })).toHaveCount(0);

  await tapFish(page);
  await expect(page.getByTestId('wish').last()).toHaveText('早日暴富');
  await expect
    .poll(async () => {
      const r = await page.request.get('/api/wish/text', {
        headers: { Authorization: `Bearer ${token}` },
      });
      return ((await r.json()) as { data: { wishText: string | null } }).data.wishText;
    })
    .toBe('早日暴富');
});

test('back with the second level open closes it and stays on /home', async ({ page }) => {
  await openHome(page);
  await pullDown(page);
  await page.getByRole('textbox', { name: '心愿' }).fill('不存的字');
  await page.goBack();
  await expect(page.getByRole('textbox', { name: '心愿' })).toHaveCount(0);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByTestId('kelo')).toBeVisible();
  // Closed without "完成": the wish is as it was.
  await tapFish(page);
  await expect(page.getByTestId('wish').last()).toHaveText('下拉试试');
});
