// Ports of the browser tests' own servers, apart from those `npm start` uses.
export const e2ePorts = { app: 8110, shop: 8111, catalogue: 8112, simulatedDevice: 8113 };

export const e2eEnvironment = {
  VELMORA_APP_PORT: String(e2ePorts.app),
  VELMORA_DEMO_SHOP_PORT: String(e2ePorts.shop),
  VELMORA_DEMO_CATALOGUE_PORT: String(e2ePorts.catalogue),
};

/** The tests' own builds, apart from the one `npm start` serves. */
export const e2eBuilds = { app: '.build/e2e-app', simulatedDevice: '.build/e2e-device' };
