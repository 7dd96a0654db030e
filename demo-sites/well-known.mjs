// @ts-check
// The two files by which the shop's site vouches for the app, so that the phones open the shop's
// links in it: Android's Digital Asset Links and Apple's app site association. Made from the
// build's settings, so the demo shop names the same app, certificates and paths as the build.
import { certFingerprints, settingsFromEnvironment } from '../scripts/build-settings.mjs';
import { appLinkTarget } from '../scripts/native-links.mjs';

export const assetLinksPath = '/.well-known/assetlinks.json';
export const appSiteAssociationPath = '/.well-known/apple-app-site-association';

/**
 * Android: the app, signed with one of these certificates, handles all of the site's links.
 * @param {Record<string, string>} values
 */
export function assetLinks(values) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: values.appId,
        sha256_cert_fingerprints: certFingerprints(values),
      },
    },
  ];
}

/**
 * iOS: the app opens the site's app pages; both the current form and iOS 12's.
 * @param {Record<string, string>} values
 */
export function appSiteAssociation(values) {
  const appId = `${values.iosTeamId}.${values.appId}`;
  const pages = `${appLinkTarget(values).pathPrefix}*`;
  return {
    applinks: {
      apps: [],
      details: [{ appIDs: [appId], components: [{ '/': pages }], appID: appId, paths: [pages] }],
    },
  };
}

/**
 * A handler that answers the two files' paths (GET and HEAD) and returns true, or leaves the
 * request alone and returns false. Both are JSON, served directly: the phones follow no redirect.
 */
export function createWellKnown(values = settingsFromEnvironment()) {
  const files = new Map([
    [assetLinksPath, JSON.stringify(assetLinks(values), null, 2)],
    [appSiteAssociationPath, JSON.stringify(appSiteAssociation(values), null, 2)],
  ]);
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  return (req, res) => {
    const body = files.get((req.url ?? '').split('?')[0]);
    if (body === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const bytes = Buffer.from(body, 'utf8');
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': bytes.length,
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return true;
  };
}
