// What a shop page in the app's sandboxed frame may still do, beside what other browser tests
// walk (sign-in, search, new windows, downloads, phone app links): ask for the position, take a
// file from the phone, and show the page's own alert; and, with the phone's frame-wide script,
// go on in its own frame where it aimed at the app's window.
import {
  appOrigin,
  expect,
  frameAddress,
  frameContent,
  openContactPage,
  shopOrigin,
  simulatedDeviceOrigin,
  test,
} from './fixtures';
import { installSimulatedDevice, settledPhone } from './simulated-device';
import { installSimulatedFrameExits } from './simulated-frame-exits';

test('a framed page gets the position it asks for', async ({ page, context }) => {
  // The page that frames it holds the permission, and lets its frame use it (`allow`).
  await context.grantPermissions(['geolocation'], { origin: appOrigin });
  await context.setGeolocation({ latitude: 25.28, longitude: 51.52 });
  const contact = await openContactPage(page);

  const position = await contact.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve([coords.latitude, coords.longitude]),
          (error) => reject(new Error(error.message)),
        ),
      ),
  );

  expect(position).toEqual([25.28, 51.52]);
});

test('a framed page’s file input opens the chooser and takes the file', async ({ page }) => {
  const contact = await openContactPage(page);
  await contact.evaluate(() => {
    const input = Object.assign(document.createElement('input'), { type: 'file' });
    input.setAttribute('aria-label', 'Photo of the receipt');
    document.body.append(input);
  });

  const chooser = page.waitForEvent('filechooser');
  await contact.getByLabel('Photo of the receipt').click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.txt', mimeType: 'text/plain', buffer: Buffer.from('1042') });

  const chosen = await contact
    .getByLabel('Photo of the receipt')
    .evaluate((input: HTMLInputElement) => input.files?.[0]?.text());
  expect(chosen).toBe('1042');
});

test('a framed page’s own alert shows', async ({ page }) => {
  const contact = await openContactPage(page);
  const dialog = page.waitForEvent('dialog');
  void contact.evaluate(() => window.alert('Your basket was saved.'));
  const shown = await dialog;
  expect(shown.message()).toBe('Your basket was saved.');
  await shown.accept();
  await expect((await frameContent(page)).locator('h1')).toBeVisible();
});

test.describe('with the phone’s frame-wide script', () => {
  const aimedAtTheTop = [
    [
      'a form submitted by script',
      (address: string) => {
        const form = Object.assign(document.createElement('form'), {
          method: 'get',
          action: address,
          target: '_top',
        });
        document.body.append(form);
        form.submit();
      },
    ],
    ['window.open aimed at the top', (address: string) => void window.open(address, '_top')],
    [
      'a link whose page sets every target to the top',
      (address: string) => {
        document.head.append(Object.assign(document.createElement('base'), { target: '_top' }));
        const link = Object.assign(document.createElement('a'), { href: address });
        document.body.append(link);
        link.click();
      },
    ],
  ] as const;
  for (const [how, leave] of aimedAtTheTop) {
    test(`${how} loads in the page’s own frame`, async ({ page }) => {
      await installSimulatedDevice(page, { ...settledPhone, pushIdAtStart: '' });
      await installSimulatedFrameExits(page);
      const contact = await openContactPage(page, { origin: simulatedDeviceOrigin });
      const appAddress = page.url();
      const brands = `${shopOrigin}/APP/BrandsEN.aspx`;

      await contact.evaluate(leave, brands);

      await expect.poll(() => frameAddress(page)).toMatch(brands);
      expect(page.url()).toBe(appAddress);
    });
  }
});
