// @ts-check
// Whether the shop's link-verification files vouch for this app: Android's Digital Asset Links
// naming the app id and every signing certificate, Apple's app site association naming the
// team and app and covering the app pages' path. Each problem is one plain sentence.
import { certFingerprints } from '../build-settings.mjs';
import { appLinkTarget } from '../native-links.mjs';

/**
 * @typedef {object} LinkFileProblem
 * @property {'link-file-json' | 'link-file-app-id' | 'link-file-fingerprint' | 'link-file-team-id' | 'link-file-paths'} code
 * @property {string} detail
 */

const handleAll = 'delegate_permission/common.handle_all_urls';

/**
 * @param {string} text the file's body
 * @param {Record<string, string>} values the build's settings
 * @returns {LinkFileProblem[]}
 */
export function assetLinksProblems(text, values) {
  const statements = parse(text);
  if (!Array.isArray(statements)) {
    return [{ code: 'link-file-json', detail: 'is not a JSON list of statements' }];
  }
  const apps = statements.filter(
    (one) =>
      Array.isArray(one?.relation) &&
      one.relation.includes(handleAll) &&
      one.target?.namespace === 'android_app',
  );
  const mine = apps.filter((one) => one.target.package_name === values.appId);
  if (mine.length === 0) {
    const named = apps.map((one) => JSON.stringify(one.target.package_name)).join(', ') || 'no app';
    return [
      {
        code: 'link-file-app-id',
        detail: `names ${named} for handling all links, not the app id ${values.appId} (appId)`,
      },
    ];
  }
  const listed = new Set(
    mine.flatMap((one) =>
      Array.isArray(one.target.sha256_cert_fingerprints)
        ? one.target.sha256_cert_fingerprints.map((/** @type {unknown} */ print) =>
            String(print).toUpperCase(),
          )
        : [],
    ),
  );
  return certFingerprints(values)
    .filter((print) => !listed.has(print.toUpperCase()))
    .map((print) => ({
      code: /** @type {const} */ ('link-file-fingerprint'),
      detail: `does not list the signing certificate ${print} (androidCertFingerprints)`,
    }));
}

/**
 * @param {string} text the file's body
 * @param {Record<string, string>} values the build's settings
 * @returns {LinkFileProblem[]}
 */
export function appSiteAssociationProblems(text, values) {
  const file = parse(text);
  const details = file?.applinks?.details;
  if (!Array.isArray(details)) {
    return [{ code: 'link-file-json', detail: 'is not a JSON object with applinks.details' }];
  }
  const wanted = `${values.iosTeamId}.${values.appId}`;
  /** @param {any} one */
  const ids = (one) =>
    [...(Array.isArray(one?.appIDs) ? one.appIDs : []), one?.appID].filter(Boolean);
  const mine = details.filter((one) => ids(one).includes(wanted));
  if (mine.length === 0) {
    const named = [...new Set(details.flatMap(ids))];
    const sameApp = named.filter((id) => String(id).endsWith(`.${values.appId}`));
    if (sameApp.length > 0) {
      return [
        {
          code: 'link-file-team-id',
          detail: `names ${sameApp.join(', ')}, not the team id ${values.iosTeamId} (iosTeamId)`,
        },
      ];
    }
    return [
      {
        code: 'link-file-app-id',
        detail: `names ${named.join(', ') || 'no app'}, not ${wanted} (iosTeamId.appId)`,
      },
    ];
  }
  const sample = `${appLinkTarget(values).pathPrefix}home_page.aspx`;
  if (!mine.some((one) => coversPath(one, sample))) {
    return [{ code: 'link-file-paths', detail: `does not cover the app pages (${sample})` }];
  }
  return [];
}

/**
 * Whether a details entry opens the path in the app: its components, in order, else its paths
 * (the older form, with "NOT " excluding).
 * @param {any} entry
 * @param {string} path
 */
function coversPath(entry, path) {
  if (Array.isArray(entry.components)) {
    for (const component of entry.components) {
      if (typeof component?.['/'] === 'string' && wildcard(component['/']).test(path)) {
        return component.exclude !== true;
      }
    }
    return false;
  }
  if (Array.isArray(entry.paths)) {
    for (const pattern of entry.paths) {
      const text = String(pattern);
      const excluded = text.startsWith('NOT ');
      if (wildcard(excluded ? text.slice(4) : text).test(path)) return !excluded;
    }
  }
  return false;
}

/**
 * Apple's patterns: `*` any run of characters, `?` one character.
 * @param {string} pattern
 */
function wildcard(pattern) {
  const body = pattern
    .split('')
    .map((char) =>
      char === '*' ? '.*' : char === '?' ? '.' : char.replace(/[.+^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${body}$`);
}

/** @param {string} text */
function parse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
