// @ts-check
// Ports of the browser tests' own servers, apart from those `npm start` uses. VELMORA_E2E_PORT_BASE
// moves them (and the tests' builds) aside, so two checkouts' test runs can share a machine.
const base = Number(process.env['VELMORA_E2E_PORT_BASE'] ?? 8110);
const suffix = base === 8110 ? '' : `-${base}`;

export const e2ePorts = {
  app: base,
  shop: base + 1,
  catalogue: base + 2,
  simulatedDevice: base + 3,
  /** The demo payment gateway; the https fronts of secure-sites.ts take the ports between. */
  gateway: base + 9,
};

export const e2eEnvironment = {
  VELMORA_APP_PORT: String(e2ePorts.app),
  VELMORA_DEMO_SHOP_PORT: String(e2ePorts.shop),
  VELMORA_DEMO_CATALOGUE_PORT: String(e2ePorts.catalogue),
  VELMORA_DEMO_GATEWAY_PORT: String(e2ePorts.gateway),
};

/**
 * The tests' own build, apart from the one `npm start` serves; the simulated device's port serves
 * it too.
 */
export const e2eBuilds = { app: `.build/e2e-app${suffix}` };
