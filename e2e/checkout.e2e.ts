// A checkout inside the app on the simulated phone, for every way a payment gateway meets a
// framed shop: the shopper signs in, checks out, pays, and lands on the shop's confirmation in the
// app's frame, still signed in; the app's window is never taken, and one Back leads to a page
// that makes sense (the cart, or the gateway saying the order is paid), never an error.
import type { Frame, Page } from '@playwright/test';
import {
  activeScreen,
  expect,
  frameAddress,
  frameContent,
  openApp,
  shopOrigin,
  simulatedDeviceOrigin,
  test,
} from './fixtures';
import { e2ePorts } from './ports.mjs';
import { installSimulatedDevice, settledPhone } from './simulated-device';
import { installSimulatedFrameExits, sheetsOpened } from './simulated-frame-exits';

const gatewayOrigin = `http://127.0.0.1:${e2ePorts.gateway}`;

const words = {
  en: {
    screen: '/folder/person',
    profile: '/APP/Profile.aspx',
    cart: '/APP/cartEN.aspx',
    order: '/APP/orderEN.aspx',
    name: 'Your name',
    signIn: 'Sign in',
    checkOut: 'Check out',
    continue: 'Continue to secure payment',
    openWindow: 'Open the payment window',
    pay: 'Pay',
    back: 'Back',
    close: 'Close',
  },
  ar: {
    screen: '/folderar/person',
    profile: '/APP/Profilear.aspx',
    cart: '/APP/cartar.aspx',
    order: '/APP/orderar.aspx',
    name: 'اسمك',
    signIn: 'تسجيل الدخول',
    checkOut: 'إتمام الشراء',
    continue: 'تابع إلى الدفع الآمن',
    openWindow: 'افتح نافذة الدفع',
    pay: 'ادفع',
    back: 'رجوع',
    close: 'إغلاق',
  },
} as const;
type Language = keyof typeof words;

test.beforeEach(async ({ page }) => {
  await installSimulatedDevice(page, { ...settledPhone, pushIdAtStart: '' });
});

/** Signed in on the profile screen, then at the cart with one product, the gateway's way picked. */
async function toTheCart(page: Page, language: Language, way: string, back: string) {
  const w = words[language];
  await openApp(page, w.screen, simulatedDeviceOrigin);
  await expect.poll(() => frameAddress(page)).toBe(`${shopOrigin}${w.profile}`);
  const profile = await frameContent(page);
  await profile.getByRole('textbox', { name: w.name }).fill('Mariam');
  await profile.getByRole('button', { name: w.signIn }).click();
  await expect(profile.locator('[data-signed-in]')).toBeVisible();
  // As a link on the shop's pages takes the shopper there.
  const cart = `${shopOrigin}${w.cart}?add=Milk&way=${way}&back=${back}`;
  await profile.evaluate((address) => location.assign(address), cart);
  await expect.poll(() => frameAddress(page)).toBe(cart);
  return cart;
}

/** The sheet the simulated phone opened over the app, once its page has come. */
async function theSheet(page: Page): Promise<Page> {
  const sheet = page
    .context()
    .pages()
    .find((other) => other !== page);
  if (!sheet) throw new Error('no sheet is open');
  await sheet.waitForLoadState();
  return sheet;
}

const payIn = async (where: Frame | Page, language: Language) =>
  (where as Frame).getByRole('button', { name: words[language].pay }).click();

/** What the shopper does on the gateway, as each way has it; ends once "Pay" is tapped. */
const ways: Record<string, (page: Page, language: Language) => Promise<'frame' | 'sheet'>> = {
  async refuse(page, language) {
    await expect.poll(() => page.context().pages().length).toBe(2);
    await payIn(await theSheet(page), language);
    return 'sheet';
  },
  async 'top-script'(page, language) {
    await payIn(await gatewayFrame(page), language);
    return 'frame';
  },
  async 'top-link'(page, language) {
    const gateway = await gatewayFrame(page);
    await gateway.getByRole('link', { name: words[language].continue }).click();
    await payIn(await gatewayFrame(page, /step=pay/), language);
    return 'frame';
  },
  async 'top-form'(page, language) {
    const gateway = await gatewayFrame(page);
    await gateway.getByRole('button', { name: words[language].continue }).click();
    await payIn(await gatewayFrame(page, /step=pay/), language);
    return 'frame';
  },
  async window(page, language) {
    const gateway = await gatewayFrame(page);
    await gateway.getByRole('button', { name: words[language].openWindow }).click();
    await expect.poll(() => page.context().pages().length).toBe(2);
    await payIn(await theSheet(page), language);
    return 'sheet';
  },
  async frame(page, language) {
    await payIn(await gatewayFrame(page), language);
    return 'frame';
  },
};

/** The frame once it shows the gateway's page (at an address matching `at`, if given). */
async function gatewayFrame(page: Page, at?: RegExp): Promise<Frame> {
  await expect
    .poll(async () => {
      const address = await frameAddress(page);
      return address.startsWith(`${gatewayOrigin}/`) && (!at || at.test(address));
    })
    .toBe(true);
  const frame = await frameContent(page);
  await frame.waitForLoadState();
  return frame;
}

const gatewayDoes = {
  refuse: 'refuses frames',
  'top-script': 'breaks out by script',
  'top-link': 'breaks out by a link',
  'top-form': 'breaks out by a form',
  window: 'opens a new window',
  frame: 'frames fine',
} as const;

const cases = [
  ['refuse', 'get', 'en'],
  ['refuse', 'post', 'ar'],
  ['top-script', 'post', 'en'],
  ['top-link', 'get', 'en'],
  ['top-form', 'post', 'en'],
  ['window', 'get', 'en'],
  ['window', 'post', 'ar'],
  ['frame', 'get', 'ar'],
  ['frame', 'post', 'en'],
] as const;

for (const [way, back, language] of cases) {
  test(`a gateway page that ${gatewayDoes[way]} (back by ${back}, ${language}): the shopper lands on the confirmation in the app`, async ({
    page,
  }) => {
    const w = words[language];
    await installSimulatedFrameExits(page);
    const cart = await toTheCart(page, language, way, back);
    const appAddress = page.url();
    await (await frameContent(page)).getByRole('button', { name: w.checkOut }).click();

    const through = await ways[way]!(page, language);

    await expect.poll(() => frameAddress(page)).toMatch(`${shopOrigin}${w.order}?order=`);
    const order = new URL(await frameAddress(page)).searchParams.get('order');
    const confirmation = await frameContent(page);
    // Shown to the shopper's own session alone: the sign-in held through the payment.
    await expect(confirmation.locator(`[data-confirmed="${order}"]`)).toBeVisible();
    expect(page.url()).toBe(appAddress);
    expect(page.context().pages()).toEqual([page]);
    const visits = sheetsOpened(page);
    if (through === 'sheet') {
      expect(visits.map(({ closeLabel, language: said }) => [closeLabel, said])).toEqual([
        [w.close, language],
      ]);
      expect(visits[0]?.returnedAt).toMatch(`${shopOrigin}${w.order}?order=${order}`);
    } else {
      expect(visits).toEqual([]);
    }

    await activeScreen(page).getByRole('button', { name: w.back }).click();
    if (through === 'sheet') {
      // The page that sent the shopper away was replaced: back at the cart.
      await expect.poll(() => frameAddress(page)).toBe(cart);
    } else {
      // The gateway's page again, which knows the order is paid and charges nothing more.
      await gatewayFrame(page);
      await expect((await frameContent(page)).locator('[data-paid]')).toBeVisible();
    }
    expect(page.url()).toBe(appAddress);
  });
}

test.describe('without the phone’s frame-wide script, as in a browser', () => {
  const breakouts = [
    ['a link', 'top-link', 'link'],
    ['a form', 'top-form', 'button'],
  ] as const;
  for (const [how, way, role] of breakouts) {
    test(`${how} aimed at the top cannot take the app’s window`, async ({ page }) => {
      await toTheCart(page, 'en', way, 'get');
      const appAddress = page.url();
      await (await frameContent(page)).getByRole('button', { name: words.en.checkOut }).click();
      const gateway = await gatewayFrame(page);
      const stopped = page
        .waitForEvent('console', (message) => /top-level window is sandboxed/.test(message.text()))
        .catch(() => undefined);
      const taken = page
        .waitForEvent('framenavigated', (frame) => frame === page.mainFrame())
        .catch(() => undefined);
      await gateway.getByRole(role, { name: words.en.continue }).click();
      await Promise.race([stopped, taken]);
      expect(page.url()).toBe(appAddress);
    });
  }

  test('a script cannot send the app’s window elsewhere', async ({ page }) => {
    await toTheCart(page, 'en', 'top-script', 'get');
    const appAddress = page.url();
    await (await frameContent(page)).getByRole('button', { name: words.en.checkOut }).click();
    const gateway = await gatewayFrame(page);
    // The page's own attempt failed; it works where it is.
    await expect(gateway.getByRole('button', { name: words.en.pay })).toBeVisible();
    const outcome = await gateway.evaluate(() => {
      try {
        window.top!.location.href = 'http://127.0.0.1:1/taken';
        return 'went';
      } catch {
        return 'stopped';
      }
    });
    expect(outcome).toBe('stopped');
    expect(page.url()).toBe(appAddress);
  });
});
