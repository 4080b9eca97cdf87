import { expect, test } from '@playwright/test';

test('the agreement page shows the server’s Markdown, and the privacy statement its own', async ({
  page,
}) => {
  await page.goto(
    '/#/agreementAndPolicy?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&isAgreement=true',
  );
  const doc = page.getByTestId('agreement-document');
  await expect(page.getByRole('heading', { level: 1, name: '用户协议' }).first()).toBeVisible();
  await expect(doc.getByRole('heading', { level: 2, name: '一、服务内容' })).toBeVisible();
  await expect(doc).toContainText('心愿币与道具仅限在本应用内使用');

  await page.goto(
    '/#/agreementAndPolicy?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&isAgreement=false',
  );
  await page.reload();
  await expect(doc.getByRole('heading', { level: 1, name: '隐私政策' })).toBeVisible();
  await expect(doc).not.toContainText('服务内容');
});

test('About shows the version and copies the WeChat id alone', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/#/about');
  await expect(page.getByRole('heading', { name: '关于Dovra' })).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText(/^Dovra v\d+\.\d+\.\d+$/);
  await page.getByRole('button', { name: '复制微信' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('dovra-service');
});
