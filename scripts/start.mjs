// @ts-check
// `npm start`: builds the production app and serves it together with the demo shop and catalogue
// sites, each on its own port (VELMORA_APP_PORT, VELMORA_DEMO_SHOP_PORT,
// VELMORA_DEMO_CATALOGUE_PORT) and the demo payment gateway (VELMORA_DEMO_GATEWAY_PORT), read like
// the build's settings: the environment over velmora.env. Ctrl-C stops them all.
// Flags: --no-build serves the existing build; --app-root DIR serves another build;
// --simulated-device PORT also serves that build on PORT, another origin, where the browser tests
// play the phone's plugins.
import { startDemoSites } from '../demo-sites/server.mjs';
import { startAppServer } from './app-server.mjs';
import { buildApp } from './build.mjs';
import { demoPorts } from './build-settings.mjs';
import { isDirectRun } from './direct-run.mjs';

/**
 * The app server on the build and the demo sites, on the ports the environment names.
 * @param {{ build?: boolean, simulatedDevicePort?: number, appRoot?: string }} [options]
 */
export async function startAll({
  build = true,
  simulatedDevicePort,
  appRoot = 'www/browser',
} = {}) {
  const ports = demoPorts();
  if (build && buildApp() !== 0) throw new Error('The build failed.');
  const sites = await startDemoSites({ ports });
  const app = await startAppServer({ root: appRoot, port: ports.app });
  const servers = [sites, app];
  if (simulatedDevicePort) {
    servers.push(await startAppServer({ root: appRoot, port: simulatedDevicePort }));
  }
  return {
    addresses: {
      app: app.url,
      shop: sites.shopUrl,
      catalogue: sites.catalogueUrl,
      gateway: sites.gatewayUrl,
    },
    close: () => Promise.all(servers.map((server) => server.close())),
  };
}

if (isDirectRun(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (/** @type {string} */ name) =>
    args.includes(name) ? args[args.indexOf(name) + 1] : undefined;
  const running = await startAll({
    build: !args.includes('--no-build'),
    simulatedDevicePort: option('--simulated-device')
      ? Number(option('--simulated-device'))
      : undefined,
    appRoot: option('--app-root'),
  });
  console.log(`Velmora app:            ${running.addresses.app}`);
  console.log(`Demo shop site:         ${running.addresses.shop}`);
  console.log(`Demo catalogue site:    ${running.addresses.catalogue}`);
  console.log(`Demo payment gateway:   ${running.addresses.gateway}`);
  console.log('Press Ctrl-C to stop.');
  // Signal handlers ignore what they return: the promise is ended here.
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
