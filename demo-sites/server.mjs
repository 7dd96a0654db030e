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
// Run `node demo-sites/server.mjs` to start both; Ctrl-C stops them.
import { createServer } from 'node:http';
import { createCatalogueSite } from './catalogue-site.mjs';
import { createShopSite } from './shop-site.mjs';
import { MAX_HEADER_SIZE } from '../scripts/app-server.mjs';
import { isDirectRun } from '../scripts/direct-run.mjs';

function listen(handler, port, host) {
  // Long query strings are part of what the app may send; allow what the app's own server does.
  const server = createServer({ maxHeaderSize: MAX_HEADER_SIZE }, handler);
  server.keepAliveTimeout = 2000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function close(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

const urlOf = (server, host) => {
  const { port } = server.address();
  const name = host === '127.0.0.1' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
};

/** Starts both sites; port 0 picks a free port, and the URLs returned carry the real ones. */
export async function startDemoSites({
  shopPort = Number(process.env.VELMORA_DEMO_SHOP_PORT ?? 8101),
  cataloguePort = Number(process.env.VELMORA_DEMO_CATALOGUE_PORT ?? 8102),
  host = '127.0.0.1',
  partnerUrl = process.env.VELMORA_DEMO_PARTNER_URL,
} = {}) {
  const catalogue = await listen(createCatalogueSite(), cataloguePort, host);
  let shop;
  try {
    const partner = partnerUrl ?? urlOf(catalogue, host);
    shop = await listen(createShopSite({ partnerUrl: partner }), shopPort, host);
  } catch (error) {
    await close(catalogue);
    throw error;
  }
  return {
    shopUrl: urlOf(shop, host),
    catalogueUrl: urlOf(catalogue, host),
    close: () => Promise.all([close(shop), close(catalogue)]).then(() => undefined),
  };
}

if (isDirectRun(import.meta.url)) {
  const sites = await startDemoSites();
  console.log(
    `Demo shop site:      ${sites.shopUrl}/velmora-app/  (app pages under ${sites.shopUrl}/APP/)`,
  );
  console.log(`Demo catalogue site: ${sites.catalogueUrl}/index.php/fr/tvs-mob.html`);
  console.log('Press Ctrl-C to stop.');
  // Signal handlers ignore what they return: the promise is ended here.
  const stop = () => void sites.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
