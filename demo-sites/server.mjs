// @ts-check
// Demo sites: stand-ins for the two outside web sites whose pages the app shows in frames.
//   shop      — the Velmora shop: app pages under /APP/ (English and Arabic), the landing
//               site under /velmora-app/ and its pictures; default port 8101
//               (VELMORA_DEMO_SHOP_PORT).
//   catalogue — Dalmont, the appliance dealer: French pages under /index.php/fr/, a notice
//               page and /newlogo.gif; default port 8102 (VELMORA_DEMO_CATALOGUE_PORT).
// Both answer on loopback only, each on its own origin apart from the app, so the frames
// behave as they do with the real sites. The shop's contact page links to the dealer's site:
// the catalogue site, or VELMORA_DEMO_PARTNER_URL when set (the browser tests point it at the
// catalogue site served over https at another origin). Pages echo their path and query values to make
// what the app sends visible. Pages are made in memory; the pictures are read from demo-sites/art/
// once, as the sites start.
// A third, the Paywell payment gateway (default port 8103, VELMORA_DEMO_GATEWAY_PORT), is
// another site again: its address names the loopback by number (127.0.0.1), not as localhost, so
// its cookies and origin are its own. The shop's cart checks out there.
// Run `node demo-sites/server.mjs` to start them; Ctrl-C stops them.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { createCatalogueSite } from './catalogue-site.mjs';
import { createGatewaySite } from './gateway-site.mjs';
import { RETURN_PATH } from './checkout.mjs';
import { createShopSite } from './shop-site.mjs';
import { FORM_DEADLINE } from './site.mjs';
import {
  REQUEST_DEADLINE,
  clientErrorAnswer,
  closed,
  listening,
  serverOptions,
} from '../scripts/app-server.mjs';
import { demoPorts } from '../scripts/build-settings.mjs';
import { isDirectRun } from '../scripts/direct-run.mjs';

/** The page a site answers an address too long for it with, in the site's languages. */
const tooLongPage = (/** @type {string} */ lang, /** @type {string} */ body) => `<!doctype html>
<html lang="${lang}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${/<h1>(.*?)<\/h1>/.exec(body)?.[1]}</title>
  </head>
  <body style="font-family: system-ui, sans-serif; margin: 2rem; line-height: 1.5">
${body}
  </body>
</html>
`;

const TOO_LONG = {
  // The shop's and the gateway's languages.
  english: tooLongPage(
    'en',
    `    <h1>This address is too long</h1>
    <p>The site cannot open it. <a href="/">Go to its front page</a></p>
    <div lang="ar" dir="rtl">
      <h1>هذا العنوان طويل جدا</h1>
      <p>لا يمكن للموقع فتحه. <a href="/">اذهب إلى صفحته الرئيسية</a></p>
    </div>`,
  ),
  catalogue: tooLongPage(
    'fr',
    `    <h1>Cette adresse est trop longue</h1>
    <p>Le site ne peut pas l'ouvrir. <a href="/">Aller à l'accueil</a></p>`,
  ),
};

/**
 * Long query strings are part of what the app may send: the sites take what the app's own server
 * does, cut a request off at the same deadline, and answer one too long with a page.
 * @param {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse)
 *   => void | Promise<void>} handler a site's handler, which answers every failure itself
 * @param {number} port
 * @param {string} host
 * @param {{ requestTimeout?: number, tooLong?: string }} [options]
 * @returns {Promise<import('node:http').Server>}
 */
function listen(
  handler,
  port,
  host,
  { requestTimeout = REQUEST_DEADLINE, tooLong = TOO_LONG.english } = {},
) {
  const server = createServer(serverOptions(requestTimeout), (req, res) => void handler(req, res));
  server.on('clientError', clientErrorAnswer(tooLong));
  server.keepAliveTimeout = 2000;
  return listening(server, port, host).then(() => server);
}

/** @type {(server: import('node:http').Server, host: string) => string} */
const urlOf = (server, host) => {
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const name = host === '127.0.0.1' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
};

/**
 * Starts both sites and the gateway, on the ports the build points the app at unless told others;
 * port 0 picks a free port, and the URLs returned carry the real ones.
 */
export async function startDemoSites({
  ports = demoPorts(),
  // Typed where they stand: these defaults read one another.
  shopPort = /** @type {number} */ (ports.shop),
  cataloguePort = /** @type {number} */ (ports.catalogue),
  // Free ports for the shop mean a free one for its gateway too.
  gatewayPort = /** @type {number} */ (shopPort === 0 ? 0 : ports.gateway),
  host = '127.0.0.1',
  partnerUrl = process.env.VELMORA_DEMO_PARTNER_URL,
  requestTimeout = REQUEST_DEADLINE,
  formDeadline = FORM_DEADLINE,
  // Where the shop and its gateway are reached when they stand behind other names (the WebKit
  // walks' https names): the gateway returns to the one, the shop sends shoppers to the other.
  shopAddress = /** @type {string | undefined} */ (undefined),
  gatewayAddress = /** @type {string | undefined} */ (undefined),
} = {}) {
  // The merchant secret the shop and its gateway share, new at every start.
  const secret = randomBytes(32).toString('base64url');
  let shopUrl = '';
  const catalogue = await listen(createCatalogueSite(), cataloguePort, host, {
    requestTimeout,
    tooLong: TOO_LONG.catalogue,
  });
  const started = [catalogue];
  try {
    const returnAddress = () => `${shopAddress ?? shopUrl}${RETURN_PATH}`;
    const gateway = await listen(createGatewaySite({ secret, returnAddress }), gatewayPort, host, {
      requestTimeout,
    });
    started.push(gateway);
    const gatewayUrl = gatewayUrlOf(gateway, host);
    const partner = partnerUrl ?? urlOf(catalogue, host);
    const shop = await listen(
      createShopSite({
        partnerUrl: partner,
        payments: { secret, gatewayUrl: gatewayAddress ?? gatewayUrl },
        formDeadline,
      }),
      shopPort,
      host,
      { requestTimeout },
    );
    started.push(shop);
    shopUrl = urlOf(shop, host);
    return {
      shopUrl,
      catalogueUrl: urlOf(catalogue, host),
      gatewayUrl,
      close: () => Promise.all(started.map(closed)).then(() => undefined),
    };
  } catch (error) {
    await Promise.all(started.map(closed));
    throw error;
  }
}

/** The gateway by the loopback's number, another site than the others' localhost. */
const gatewayUrlOf = (
  /** @type {import('node:http').Server} */ server,
  /** @type {string} */ host,
) =>
  host === '127.0.0.1'
    ? `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`
    : urlOf(server, host);

if (isDirectRun(import.meta.url)) {
  const sites = await startDemoSites();
  console.log(
    `Demo shop site:      ${sites.shopUrl}/velmora-app/  (app pages under ${sites.shopUrl}/APP/)`,
  );
  console.log(`Demo catalogue site: ${sites.catalogueUrl}/index.php/fr/tvs-mob.html`);
  console.log(`Demo payment gateway: ${sites.gatewayUrl}/`);
  console.log('Press Ctrl-C to stop.');
  // Signal handlers ignore what they return: the promise is ended here.
  const stop = () => void sites.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
