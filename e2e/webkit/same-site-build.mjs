// @ts-check
// The app built as iOS has it for the walks that need the shop's session: at a host under the
// shop's own site (app.velmora.test beside shop.velmora.test), every site at an https name.
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { buildApp } from '../../scripts/build.mjs';
import { e2eBuilds } from '../ports.mjs';

export const shop = 'https://shop.velmora.test';
export const catalogue = 'https://www.dalmont.test';
export const build = `${e2eBuilds.app}-webkit-same-site`;

/** Built again whenever the shared test build is newer, from the same sources. */
export function buildForTheShopSite() {
  try {
    const shared = statSync(`${e2eBuilds.app}/browser/index.html`).mtimeMs;
    if (statSync(`${build}/browser/index.html`).mtimeMs >= shared) return;
  } catch {
    // not built yet
  }
  const env = {
    ...process.env,
    VELMORA_SHOP_BASE_URL: shop,
    VELMORA_SHOP_WWW_BASE_URL: shop,
    VELMORA_SHOP_ASSET_BASE_URL: shop,
    VELMORA_CATALOGUE_BASE_URL: catalogue,
    VELMORA_CATALOGUE_WWW_BASE_URL: catalogue,
    VELMORA_STORE_LISTING_URL: `${shop}/velmora-app/`,
    VELMORA_APP_HOSTNAME: 'app.velmora.test',
  };
  assert.equal(buildApp({ env, outputPath: build }), 0, 'the build for the shop site');
}
