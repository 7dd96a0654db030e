// Settings of a build: the demo sites' addresses by default, the real sites' from environment
// variables. Checked before the compiler sees them, so a bad value fails the build, never the app.

/** Setting name → environment variable that overrides it. */
export const settingVariables = {
  shopBaseUrl: 'VELMORA_SHOP_BASE_URL',
  shopWwwBaseUrl: 'VELMORA_SHOP_WWW_BASE_URL',
  shopAssetBaseUrl: 'VELMORA_SHOP_ASSET_BASE_URL',
  catalogueBaseUrl: 'VELMORA_CATALOGUE_BASE_URL',
  catalogueWwwBaseUrl: 'VELMORA_CATALOGUE_WWW_BASE_URL',
  whatsappPhone: 'VELMORA_WHATSAPP_PHONE',
  storeListingUrl: 'VELMORA_STORE_LISTING_URL',
  pushAppId: 'VELMORA_PUSH_APP_ID',
  pushSenderId: 'VELMORA_PUSH_SENDER_ID',
};

const baseAddresses = [
  'shopBaseUrl',
  'shopWwwBaseUrl',
  'shopAssetBaseUrl',
  'catalogueBaseUrl',
  'catalogueWwwBaseUrl',
];

/** Ports of the demo sites, which the default settings point at. */
export function demoPorts(env = process.env) {
  return {
    app: Number(env.VELMORA_APP_PORT ?? 8100),
    shop: Number(env.VELMORA_DEMO_SHOP_PORT ?? 8101),
    catalogue: Number(env.VELMORA_DEMO_CATALOGUE_PORT ?? 8102),
  };
}

export function demoSettings(ports = demoPorts()) {
  const shop = `http://localhost:${ports.shop}`;
  const catalogue = `http://localhost:${ports.catalogue}`;
  return {
    shopBaseUrl: shop,
    shopWwwBaseUrl: shop,
    shopAssetBaseUrl: shop,
    catalogueBaseUrl: catalogue,
    catalogueWwwBaseUrl: catalogue,
    whatsappPhone: '97400000000',
    storeListingUrl: `${shop}/velmora-app/`,
    pushAppId: '00000000-0000-4000-8000-000000000000',
    pushSenderId: '000000000000',
  };
}

/** The demo defaults with every setting the environment names replaced. */
export function settingsFromEnvironment(env = process.env) {
  const values = demoSettings(demoPorts(env));
  for (const [name, variable] of Object.entries(settingVariables)) {
    if (env[variable] !== undefined) values[name] = env[variable];
  }
  return values;
}

/** One message per bad setting, naming the setting and its variable; empty when all are good. */
export function checkSettings(values) {
  const problems = [];
  const complain = (name, what) =>
    problems.push(`${name} (${settingVariables[name]}) ${what}: ${JSON.stringify(values[name])}`);
  for (const name of [...baseAddresses, 'storeListingUrl']) {
    const text = values[name];
    let url;
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
    if (
      !url ||
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.username ||
      url.password
    ) {
      complain(name, 'must be an absolute http(s) address');
    } else if (baseAddresses.includes(name)) {
      if (text.endsWith('/')) complain(name, 'must not end with a slash');
      else if (url.origin !== text && url.origin + url.pathname !== text) {
        complain(name, 'must be a plain base address without query or fragment');
      }
    }
  }
  if (!/^\d{8,15}$/.test(values.whatsappPhone ?? '')) {
    complain('whatsappPhone', 'must be 8 to 15 digits');
  }
  if (
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(values.pushAppId ?? '')
  ) {
    complain('pushAppId', 'must be a UUID');
  }
  if (!/^\d{12}$/.test(values.pushSenderId ?? '')) {
    complain('pushSenderId', 'must be 12 digits');
  }
  return problems;
}
