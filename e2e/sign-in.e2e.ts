// A sign-in on the shop's profile page, inside the app's frame, holds across screens and a
// reload of the app, in the two situations a phone puts the shop in:
// - Android: the app (https://localhost) and the shop are different sites, and the web view
//   allows third-party cookies; the shop's cookie is SameSite=None; Secure, so it is sent. Here:
//   the app at 127.0.0.1, the shop at localhost (both secure contexts over plain http), in a
//   profile that allows third-party cookies. With them blocked, Chromium's default, it fails.
// - iOS: WKWebView blocks third-party cookies, so the app runs at a host under the shop's own
//   site (capacitor://app.<shop's site>), which makes the shop's cookie first-party. Here: the
//   app at app.velmora.test and the shop at shop.velmora.test, both mapped to this machine and
//   served over https, as a Secure cookie needs outside localhost, with a certificate made at
//   start. The same build opened at a host of another site loses the sign-in.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type Page, chromium } from '@playwright/test';
import { buildApp } from '../scripts/build.mjs';
import { startAppServer } from '../scripts/app-server.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import {
  activeFrame,
  activeScreen,
  expect,
  expectFrameAt,
  frameContent,
  openApp,
  openMenu,
  shopOrigin,
  test,
} from './fixtures';
import { e2eBuilds, e2ePorts } from './ports.mjs';
import { type Front, makeCertificate, securePorts, startTlsFront } from './secure-sites';

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true } as const;
const name = 'Mariam <Al-Sayed>';

/** As the tests' own page fixture does: screens change without transitions. */
async function withoutTransitions(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    Object.assign(window, { Ionic: { config: { animated: false } } });
  });
  return context.pages()[0] ?? (await context.newPage());
}

/** Waits for the active screen's frame to show the profile page at `address`, and returns it. */
async function profileAt(page: Page, address: string) {
  await expectFrameAt(page, address);
  const frame = await frameContent(page);
  await expect(frame.locator('h1')).toHaveText(/^(My profile|حسابي)$/);
  return frame;
}

async function tap(page: Page, tab: string): Promise<void> {
  await activeScreen(page).getByRole('button', { name: tab, exact: true }).click();
}

/** Opens the app, signs in on the English profile page and returns the frame showing it. */
async function signIn(page: Page, appOrigin: string, shop: string) {
  await openApp(page, '/folder/a', appOrigin);
  await tap(page, 'My Profile');
  const profile = await profileAt(page, `${shop}/APP/Profile.aspx`);
  await profile.getByRole('textbox', { name: 'Your name' }).fill(name);
  await profile.getByRole('button', { name: 'Sign in' }).click();
  return profile;
}

const signedIn = (frame: Awaited<ReturnType<typeof frameContent>>) =>
  frame.locator('[data-signed-in]');

/** Signs in, then finds the sign-in kept on another screen, after a reload, and in Arabic. */
async function expectSignInKept(page: Page, appOrigin: string, shop: string): Promise<void> {
  const profile = await signIn(page, appOrigin, shop);
  await expect(signedIn(profile)).toHaveText(`Signed in as ${name}`);

  // Another screen, then a new one whose frame asks for the profile page afresh.
  await tap(page, 'Shop Now');
  await expectFrameAt(page, `${shop}/APP/categories.aspx`);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'My Profile' }).click();
  await expect(page).toHaveURL(/\/folder\/m3$/);
  await expect(signedIn(await profileAt(page, `${shop}/APP/Profile.aspx`))).toHaveText(
    `Signed in as ${name}`,
  );

  // The language entry reloads the app; then the Arabic profile page.
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'عربي' }).click();
  await expect(page).toHaveURL(/\/folderar\/a$/);
  await tap(page, 'ملفي الشخصي');
  const arabic = `تم تسجيل الدخول باسم ${name}`;
  await expect(signedIn(await profileAt(page, `${shop}/APP/Profilear.aspx`))).toHaveText(arabic);

  // And a reload of the app where it stands.
  await page.reload();
  await expect(activeFrame(page)).toHaveCount(1);
  await expect(signedIn(await profileAt(page, `${shop}/APP/Profilear.aspx`))).toHaveText(arabic);
}

/** A browser profile whose preferences allow third-party cookies, as Android's web view does. */
function profileAllowingThirdPartyCookies(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  mkdirSync(join(dir, 'Default'));
  const preferences = { profile: { cookie_controls_mode: 0 } };
  writeFileSync(join(dir, 'Default', 'Preferences'), JSON.stringify(preferences));
  return dir;
}

test.describe('Android: the app and the shop on different sites', () => {
  const appAtOtherSite = `http://127.0.0.1:${e2ePorts.app}`;

  test('with third-party cookies allowed, the sign-in holds across screens and a reload', async () => {
    test.setTimeout(60_000);
    expect(new URL(shopOrigin).hostname).toBe('localhost');
    const dir = profileAllowingThirdPartyCookies();
    const context = await chromium.launchPersistentContext(dir, {
      ...phone,
      executablePath: findChromium(),
      args: chromiumArgs(),
    });
    try {
      await expectSignInKept(await withoutTransitions(context), appAtOtherSite, shopOrigin);
    } finally {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('with third-party cookies blocked, as they are by default, it does not hold', async ({
    page,
  }) => {
    const profile = await signIn(page, appAtOtherSite, shopOrigin);
    // The shop answered with its cookie; the browser would not keep it for a page in a frame.
    await expect(profile.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(signedIn(profile)).toHaveCount(0);
    expect(await page.context().cookies(shopOrigin)).toEqual([]);
  });
});

test.describe('iOS: the app at a host under the shop site, third-party cookies blocked', () => {
  // One worker owns the https fronts' ports.
  test.describe.configure({ mode: 'serial' });

  const shopSite = `https://shop.velmora.test:${securePorts.sameSiteShop}`;
  const catalogueSite = `https://www.dalmont.test:${securePorts.sameSiteCatalogue}`;
  const appOrigin = (host: string) => `https://${host}:${securePorts.sameSiteApp}`;
  const hosts = ['app.velmora.test', 'shop.velmora.test', 'www.dalmont.test', 'app.elsewhere.test'];
  const build = `${e2eBuilds.app}-same-site`;

  const servers: Front[] = [];

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    // Built once for each build of the shared test app, from the same sources.
    const stale = (() => {
      try {
        const shared = statSync(`${e2eBuilds.app}/browser/index.html`).mtimeMs;
        return statSync(`${build}/browser/index.html`).mtimeMs < shared;
      } catch {
        return true;
      }
    })();
    if (stale) {
      const env = {
        ...process.env,
        VELMORA_SHOP_BASE_URL: shopSite,
        VELMORA_SHOP_WWW_BASE_URL: shopSite,
        VELMORA_SHOP_ASSET_BASE_URL: shopSite,
        VELMORA_CATALOGUE_BASE_URL: catalogueSite,
        VELMORA_CATALOGUE_WWW_BASE_URL: catalogueSite,
        VELMORA_STORE_LISTING_URL: `${shopSite}/velmora-app/`,
        VELMORA_APP_HOSTNAME: 'app.velmora.test',
      };
      expect(buildApp({ configuration: 'production', env, outputPath: build })).toBe(0);
    }
    const app = await startAppServer({
      root: `${build}/browser`,
      port: securePorts.sameSiteAppPlain,
    });
    servers.push(app);
    const certificate = makeCertificate(hosts);
    for (const [port, target] of [
      [securePorts.sameSiteApp, securePorts.sameSiteAppPlain],
      [securePorts.sameSiteShop, e2ePorts.shop],
      [securePorts.sameSiteCatalogue, e2ePorts.catalogue],
    ] as const) {
      servers.push(await startTlsFront(certificate, port, target));
    }
  });
  test.afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
  });

  /** A browser in which the names resolve to this machine; third-party cookies stay blocked. */
  async function phoneAtHosts(): Promise<{ page: Page; close: () => Promise<void> }> {
    const rules = hosts.map((host) => `MAP ${host} 127.0.0.1`).join(', ');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs(), `--host-resolver-rules=${rules}`],
    });
    const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true });
    return { page: await withoutTransitions(context), close: () => browser.close() };
  }

  test('the shop cookies are first-party, and the sign-in holds across screens and a reload', async () => {
    test.setTimeout(60_000);
    const { page, close } = await phoneAtHosts();
    try {
      await expectSignInKept(page, appOrigin('app.velmora.test'), shopSite);
    } finally {
      await close();
    }
  });

  test('the same app at a host of another site does not keep it', async () => {
    const { page, close } = await phoneAtHosts();
    try {
      const profile = await signIn(page, appOrigin('app.elsewhere.test'), shopSite);
      await expect(profile.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await expect(signedIn(profile)).toHaveCount(0);
    } finally {
      await close();
    }
  });
});
