// @ts-check
// Every address the app frames or shows, for a build's settings, read from the app's own tables
// compiled with those settings (as the build compiles them), so the list cannot drift from what
// the app asks for. The few fixed addresses that screens compose themselves are read from the
// screens' source.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { webAppSettings } from '../build-settings.mjs';
import { importTypeScript } from '../typescript-module.mjs';
import { appSiteAssociationPath, assetLinksPath } from '../../demo-sites/well-known.mjs';

/** @typedef {'en' | 'ar'} Language */
/** @typedef {'page' | 'picture' | 'link-file'} Kind */

/**
 * @typedef {object} SiteAddress
 * @property {string} url
 * @property {Kind} kind a page the app frames, a picture it shows, or a link-verification file
 * @property {string} section what the address is, for the listing and the report
 * @property {string} setting the setting whose site serves it
 * @property {Language[]} languages the screens' languages that use it
 * @property {string[]} uses what in the app asks for it
 */

const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * A module of the app's tables, compiled as the build compiles it with these settings.
 * @param {string} path
 * @param {Record<string, string>} values the build's settings
 */
export function appTable(path, values) {
  return importTypeScript(path, {
    define: { VELMORA_SETTINGS: JSON.stringify(webAppSettings(values)) },
  });
}

/** What the app sends for a stored value it does not hold yet (the push id, a search term). */
const unstored = () => null;

/**
 * @param {Record<string, string>} values the build's settings
 * @returns {Promise<SiteAddress[]>}
 */
export async function siteAddresses(values) {
  /** @param {string} path */
  const table = (path) => appTable(path, values);
  const [shop, catalogue, compact, tiles, screens] = await Promise.all([
    table('src/tables/shop-page-table.ts'),
    table('src/tables/catalogue-page-table.ts'),
    table('src/tables/compact-screens.ts'),
    table('src/tables/tiles.ts'),
    table('src/tables/shop-screens.ts'),
  ]);
  /** @type {Map<string, SiteAddress>} */
  const found = new Map();
  /**
   * @param {string} url
   * @param {Omit<SiteAddress, 'url' | 'languages' | 'uses'>} what
   * @param {Language | undefined} language
   * @param {string} use
   */
  const add = (url, what, language, use) => {
    const known = found.get(url) ?? { url, ...what, languages: [], uses: [] };
    found.set(url, known);
    if (language && !known.languages.includes(language)) known.languages.push(language);
    if (!known.uses.includes(use)) known.uses.push(use);
  };

  for (const language of /** @type {Language[]} */ (['en', 'ar'])) {
    const section = `Shop pages (${language === 'en' ? 'English' : 'Arabic'})`;
    for (const entry of shop.shopPageTable) {
      for (const pageKey of entry.keys) {
        const page = shop.shopPageAddress(language, { pageKey, read: unstored });
        add(
          page.address,
          { kind: 'page', section, setting: 'shopBaseUrl' },
          language,
          `page key ${pageKey}`,
        );
      }
    }
  }
  for (const [screen, row] of Object.entries(compact.compactScreens)) {
    const { frame, language } = /** @type {{ frame: string, language: Language }} */ (row);
    add(
      frame,
      { kind: 'page', section: 'Landing pages', setting: 'shopWwwBaseUrl' },
      language,
      `screen /${screen}`,
    );
  }
  for (const entry of catalogue.cataloguePageTable('searchid1')) {
    for (const pageKey of entry.keys) {
      const url = catalogue.cataloguePageAddress('searchid1', { pageKey, read: unstored });
      add(
        url,
        { kind: 'page', section: 'Catalogue pages', setting: 'catalogueBaseUrl' },
        'en',
        `page key ${pageKey}`,
      );
    }
  }
  const pictures = {
    kind: /** @type {Kind} */ ('picture'),
    section: 'Pictures',
    setting: 'shopWwwBaseUrl',
  };
  for (const tile of tiles.homeTiles) {
    add(tiles.uploadedPicture(tile.picture), pictures, undefined, `tile ${tile.key}`);
  }
  tiles.slidePictures.forEach((/** @type {string} */ file, /** @type {number} */ at) =>
    add(tiles.uploadedPicture(file), pictures, undefined, `slide ${at + 1}`),
  );
  add(
    screens.shopHeaderLogo,
    { ...pictures, setting: 'shopAssetBaseUrl' },
    undefined,
    'header logo',
  );
  for (const fixed of screenAddresses(values)) {
    const picture = /\.(png|gif|jpe?g|webp|svg|ico)$/i.test(new URL(fixed.url).pathname);
    add(
      fixed.url,
      picture
        ? { ...pictures, setting: fixed.setting }
        : { kind: 'page', section: 'Other framed pages', setting: fixed.setting },
      undefined,
      fixed.use,
    );
  }
  const origin = new URL(values.shopBaseUrl).origin;
  const files = {
    kind: /** @type {Kind} */ ('link-file'),
    section: 'Link-verification files',
    setting: 'shopBaseUrl',
  };
  add(origin + assetLinksPath, files, undefined, 'Android App Links');
  add(origin + appSiteAssociationPath, files, undefined, 'iOS universal links');
  return [...found.values()];
}

/**
 * Fixed addresses the screens compose from a setting themselves (a template of one setting and a
 * fixed path), outside the tables.
 * @param {Record<string, string>} values
 * @returns {{ url: string, setting: string, use: string }[]}
 */
export function screenAddresses(values) {
  const found = [];
  // The tables are read above; the screens and the shell compose a few of their own.
  const files = ['src/pages', 'src/app'].flatMap((folder) => sourceFiles(join(root, folder)));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [, setting, path] of text.matchAll(/`\$\{settings\.([a-zA-Z]+)\}([^`$]*)`/g)) {
      if (values[setting] === undefined) continue;
      found.push({ url: values[setting] + path, setting, use: relative(root, file) });
    }
  }
  return found;
}

/**
 * The TypeScript files under a folder, tests aside.
 * @param {string} folder
 * @returns {string[]}
 */
function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}
