// The app document's content security policy, made from the build's settings: frames only from
// the shop's and the dealer's sites, pictures only from the app and their picture hosts, scripts
// only from the app itself (inline scripts by their hash), no eval.
import { createHash } from 'node:crypto';

const origin = (address) => new URL(address).origin;
const unique = (list) => [...new Set(list)];

export function contentSecurityPolicy(settings, inlineScriptHashes = []) {
  const frames = unique(
    [
      settings.shopBaseUrl,
      settings.shopWwwBaseUrl,
      settings.catalogueBaseUrl,
      settings.catalogueWwwBaseUrl,
    ].map(origin),
  );
  const pictures = unique(
    [settings.shopWwwBaseUrl, settings.shopAssetBaseUrl, settings.catalogueWwwBaseUrl].map(origin),
  );
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)],
    // The toolkit's components style themselves at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', ...pictures],
    ['frame-src', ...frames],
    // A frame whose page does not come asks its site, unread, whether the site can be reached.
    ['connect-src', "'self'", 'data:', ...frames],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** sha256 hashes of the page's inline scripts, as a policy names them. */
export function inlineScriptHashes(html) {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)];
  return scripts.map(([, body]) => `sha256-${createHash('sha256').update(body).digest('base64')}`);
}

/** The built index page with the policy right after its character set. */
export function withContentSecurityPolicy(html, settings) {
  const policy = contentSecurityPolicy(settings, inlineScriptHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  return html.replace(/<meta charset="utf-8" ?\/?>/i, (charset) => `${charset}\n    ${meta}`);
}
