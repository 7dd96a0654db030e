// A shop page in a frame goes where a shop's pages go: on to a site the app's settings do not
// name (here the dealer's site at another https origin, as a checkout hands over to a payment
// gateway), and to the addresses of the phone's apps, with no policy violation on the way. On the
// simulated device those go to the phone from the frame, which stays on its page, and one that
// no app takes is said so on the screen, in the screen's language.
import type { Frame } from '@playwright/test';
import { phoneAppAddresses } from '../src/tables/phone-apps';
import { say } from '../src/tables/texts';
import {
  activeScreen,
  contactPages,
  expect,
  frameAddress,
  frameContent,
  openContactPage,
  shopOrigin,
  simulatedDeviceOrigin,
  test,
} from './fixtures';
import { watchPolicy } from './policy-watch';
import { e2ePorts } from './ports.mjs';
import { installSimulatedDevice, settledPhone } from './simulated-device';
import { installSimulatedFrameExits, openedByPhone } from './simulated-frame-exits';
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
  await expect.poll(() => frameAddress(page)).toBe(contactPages.en);
  expect(seen).toEqual([]);
});

/** A link the framed page did not have, as a shop's page may carry one. */
async function addLink(frame: Frame, address: string): Promise<void> {
  await frame.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = href;
    document.querySelector('main')?.append(link);
  }, address);
}

// One page each: once a frame has handed one address to the system, the browser lets the next
// ones by without looking at them.
for (const [index, scheme] of phoneAppAddresses.schemes.entries()) {
  test(`a link to ${scheme}: is let through, the frame staying on its page`, async ({ page }) => {
    const seen = await watchPolicy(page);
    const contact = await openContactPage(page);
    const address = `${scheme}:${scheme === 'intent' ? '//scan/#Intent;scheme=zxing;end' : '1234'}`;
    await addLink(contact, address);
    await contact.getByRole('link', { name: address, exact: true }).click();
    // Then a frame the policy does refuse: once its refusal is in, one for the link would be.
    const refused = `http://localhost:${index + 1}`;
    await page.evaluate((refusedAddress) => {
      const frame = document.createElement('iframe');
      frame.src = `${refusedAddress}/`;
      document.body.append(frame);
    }, refused);
    await expect
      .poll(() => seen.some((text) => text.startsWith(`frame-src refused ${refused} `)))
      .toBe(true);
    expect(seen.filter((text) => !text.includes(refused))).toEqual([]);
    expect(await frameAddress(page)).toBe(contactPages.en);
  });
}

test.describe('on the simulated device', () => {
  const patientUser = { ...settledPhone, pushIdAtStart: '' };

  test('the shop page links to the phone apps go to the phone, the frame staying', async ({
    page,
  }) => {
    await installSimulatedDevice(page, patientUser);
    await installSimulatedFrameExits(page);
    const contact = await openContactPage(page, { origin: simulatedDeviceOrigin });
    await contact.getByRole('link', { name: 'Call us: +974 4000 0000' }).click();
    await contact.getByRole('link', { name: 'Write to us: care@velmora.example' }).click();
    await addLink(contact, 'https://wa.me/97440000000');
    await contact.getByRole('link', { name: 'https://wa.me/97440000000' }).click();
    await expect
      .poll(() => openedByPhone(page))
      .toEqual(['tel:+97440000000', 'mailto:care@velmora.example', 'https://wa.me/97440000000']);
    expect(await frameAddress(page)).toBe(contactPages.en);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`a link no app takes is said so on the ${language} screen, in its language`, async ({
      page,
    }) => {
      await installSimulatedDevice(page, patientUser);
      await installSimulatedFrameExits(page, { noAppFor: ['geo'] });
      const contact = await openContactPage(page, { origin: simulatedDeviceOrigin, language });
      await addLink(contact, 'geo:25.28,51.52');
      await contact.getByRole('link', { name: 'geo:25.28,51.52' }).click();
      const notice = page.locator('ion-toast');
      await expect(notice).toHaveAttribute('lang', language);
      await expect(notice).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(notice.getByRole('status')).toContainText(say('noAppForLink', language));
      expect(await openedByPhone(page)).toEqual([]);
      await expect.poll(() => frameAddress(page)).toBe(contactPages[language]);
    });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`a download the phone could not make is said so on the ${language} screen, in its language`, async ({
      page,
    }) => {
      await installSimulatedDevice(page, patientUser);
      await installSimulatedFrameExits(page);
      await openContactPage(page, { origin: simulatedDeviceOrigin, language });
      // What the phone's download handler sends for a page's own blob: file.
      await page.evaluate(() =>
        (
          window as unknown as {
            simulatedFrameExits: { emit: (event: string, url: URL) => void };
          }
        ).simulatedFrameExits.emit('downloadFailed', new URL('blob:https://shop.example/1')),
      );
      const notice = page.locator('ion-toast');
      await expect(notice).toHaveAttribute('lang', language);
      await expect(notice).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(notice.getByRole('status')).toContainText(say('downloadFailed', language));
      expect(await frameAddress(page)).toBe(contactPages[language]);
    });
  }
});
