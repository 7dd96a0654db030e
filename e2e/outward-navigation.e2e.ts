// A shop page in a frame goes where a shop's pages go: on to a site the app's settings do not
// name (here the dealer's site at another https origin, as a checkout hands over to a payment
// gateway), and to the phone's call and mail links, with no policy violation on the way.
import type { Page } from '@playwright/test';
import { activeScreen, expect, frameContent, openApp, shopOrigin, test } from './fixtures';
import { watchPolicy } from './policy-watch';
import { e2ePorts } from './ports.mjs';
import {
  type Front,
  makeCertificate,
  partnerOrigin,
  securePorts,
  startTlsFront,
} from './secure-sites';

// One worker owns the https front's port.
test.describe.configure({ mode: 'serial' });
test.use({ ignoreHTTPSErrors: true });

let front: Front | undefined;
test.beforeAll(async () => {
  front = await startTlsFront(
    makeCertificate(['localhost']),
    securePorts.partner,
    e2ePorts.catalogue,
  );
});
test.afterAll(async () => {
  await front?.close();
});

const contactPage = `${shopOrigin}/APP/View_Article.aspx?type=2&ID=23`;

async function frameAddress(page: Page): Promise<string> {
  return (await frameContent(page)).url();
}

async function openContactPage(page: Page) {
  await openApp(page, '/folder/call');
  await expect.poll(() => frameAddress(page)).toBe(contactPage);
  const contact = await frameContent(page);
  await contact.waitForLoadState();
  return contact;
}

test('a link to a site not in the settings opens it in the frame, and Back returns', async ({
  page,
}) => {
  const seen = await watchPolicy(page);
  const contact = await openContactPage(page);
  expect(new URL(partnerOrigin).origin).not.toBe(new URL(shopOrigin).origin);
  await contact.getByRole('link', { name: 'For appliances, visit our partner Dalmont' }).click();
  await expect.poll(() => frameAddress(page)).toBe(`${partnerOrigin}/index.php/fr/tvs-mob.html`);
  const partner = await frameContent(page);
  await expect(partner.locator('h1')).toHaveText('Téléviseurs');
  await expect(partner.locator('[data-path]')).toHaveText('/index.php/fr/tvs-mob.html');
  // The page followed joined the history that Back walks.
  await activeScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameAddress(page)).toBe(contactPage);
  expect(seen).toEqual([]);
});

test('call and mail links are let through, the frame staying on its page', async ({ page }) => {
  const seen = await watchPolicy(page);
  const contact = await openContactPage(page);
  const links = ['Call us: +974 4000 0000', 'Write to us: care@velmora.example'];
  for (const [index, name] of links.entries()) {
    await contact.getByRole('link', { name }).click();
    // Then a frame the policy does refuse: once its refusal is in, one for the link would be.
    const refused = `http://localhost:${index + 1}`;
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = `${address}/`;
      document.body.append(frame);
    }, refused);
    await expect
      .poll(() => seen.some((text) => text.startsWith(`frame-src refused ${refused} `)))
      .toBe(true);
    expect(
      seen.filter((text) => !/localhost:\d\b/.test(text)),
      name,
    ).toEqual([]);
    expect(await frameAddress(page), name).toBe(contactPage);
  }
});
