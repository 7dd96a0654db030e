// The shop's invoice sits behind its sign-in: downloaded from the framed profile page, it comes
// with the shop's session cookie and is a PDF, and the frame stays on its page. Without the
// session the shop refuses it and nothing is downloaded.
import type { Download, Page } from '@playwright/test';
import {
  activeScreen,
  expect,
  expectFrameAt,
  frameContent,
  openApp,
  shopOrigin,
  test,
} from './fixtures';

const profilePage = `${shopOrigin}/APP/Profile.aspx`;

async function openProfile(page: Page) {
  await openApp(page, '/folder/a');
  await activeScreen(page).getByRole('button', { name: 'My Profile', exact: true }).click();
  await expectFrameAt(page, profilePage);
  const profile = await frameContent(page);
  await expect(profile.locator('h1')).toHaveText('My profile');
  return profile;
}

async function read(download: Download): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of await download.createReadStream()) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

test('the invoice downloads from the framed profile page once signed in', async ({ page }) => {
  const profile = await openProfile(page);
  await profile.getByRole('textbox', { name: 'Your name' }).fill('Maryam');
  await profile.getByRole('button', { name: 'Sign in' }).click();
  await expect(profile.locator('[data-signed-in]')).toHaveText('Signed in as Maryam');

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    profile.getByRole('link', { name: 'Download your last invoice (PDF)' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('velmora-invoice-1042.pdf');
  expect(download.url()).toBe(`${shopOrigin}/APP/Invoice.aspx`);
  const file = (await read(download)).toString('latin1');
  expect(file.startsWith('%PDF-1.')).toBe(true);
  expect(file).toContain('(Customer: Maryam) Tj');
  // The frame is still on the profile page, signed in.
  expect((await frameContent(page)).url()).toBe(profilePage);
  await expect(profile.locator('[data-signed-in]')).toHaveText('Signed in as Maryam');
});

test('without the session the shop refuses the invoice, and nothing downloads', async ({
  page,
}) => {
  const profile = await openProfile(page);
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await profile.evaluate(() => location.assign('Invoice.aspx'));
  await expect(profile.locator('body')).toHaveText(
    'Sign in on your profile page to get your invoice.',
  );
  expect(downloads).toEqual([]);
});
