// A framed page that opens a new window (a target="_blank" link, window.open, a form posted to a
// new window) on the simulated device, whose native halves report new windows to the app: a page
// of the app's sites opens in the same frame and joins the history Back walks; another site goes
// to the phone's browser. The app itself is never replaced, and no window opens in the web view.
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
import { installSimulatedDevice, settledPhone } from './simulated-device';
import { installSimulatedFrameExits, openedByPhone } from './simulated-frame-exits';
import { partnerOrigin } from './secure-sites';

test.beforeEach(async ({ page }) => {
  await installSimulatedDevice(page, { ...settledPhone, pushIdAtStart: '' });
  await installSimulatedFrameExits(page);
  await openContactPage(page, { origin: simulatedDeviceOrigin });
});

const toTheShop = [
  ['a new-window link', 'link', 'About us, in a new window', '/APP/View_Article.aspx?type=2&ID=22'],
  [
    'window.open',
    'button',
    'Delivery times, opened by the page',
    '/APP/View_Article.aspx?type=2&ID=50',
  ],
  [
    'a form posted to a new window',
    'button',
    'Track order 1042 in a new window',
    '/APP/Trackorder.aspx',
  ],
] as const;

for (const [how, role, name, path] of toTheShop) {
  test(`${how} to the shop opens in the same frame, and Back returns`, async ({ page }) => {
    const appAddress = page.url();
    await (await frameContent(page)).getByRole(role, { name }).click();
    await expect.poll(() => frameAddress(page)).toBe(`${shopOrigin}${path}`);
    expect(page.url()).toBe(appAddress);
    expect(page.context().pages()).toHaveLength(1);
    expect(await openedByPhone(page)).toEqual([]);

    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frameAddress(page)).toBe(contactPages.en);
    expect(page.url()).toBe(appAddress);
  });
}

test('a new-window link to another site goes to the browser, the frame staying', async ({
  page,
}) => {
  const appAddress = page.url();
  await (await frameContent(page)).getByRole('link', { name: 'Dalmont, in a new window' }).click();
  await expect
    .poll(() => openedByPhone(page))
    .toEqual([`${partnerOrigin}/index.php/fr/tvs-mob.html`]);
  expect(await frameAddress(page)).toBe(contactPages.en);
  expect(page.url()).toBe(appAddress);
  expect(page.context().pages()).toHaveLength(1);
});
