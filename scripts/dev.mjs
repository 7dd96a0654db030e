// @ts-check
// `npm run dev`: the live-reloading development server with the demo sites beside it.
import { spawn } from 'node:child_process';
import { startDemoSites } from '../demo-sites/server.mjs';
import { demoPorts, readSettings } from './build-settings.mjs';

// The settings as the build reads them: the environment over velmora.env.
const ports = demoPorts();
const { values, problems } = readSettings();
if (problems.length > 0) {
  console.error('The build settings are not usable:\n  ' + problems.join('\n  '));
  process.exit(1);
}
const sites = await startDemoSites({ ports });
console.log(`Demo shop site:      ${sites.shopUrl}`);
console.log(`Demo catalogue site: ${sites.catalogueUrl}`);
console.log(`Demo payment gateway: ${sites.gatewayUrl}`);
const server = spawn(
  'npx',
  [
    'ng',
    'serve',
    '--port',
    String(ports.app),
    '--define',
    `VELMORA_SETTINGS=${JSON.stringify(values)}`,
  ],
  { stdio: 'inherit' },
);
const stop = () => server.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  void sites.close().then(() => process.exit(code ?? 0));
});
