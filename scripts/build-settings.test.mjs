import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkSettings, demoSettings, settingsFromEnvironment } from './build-settings.mjs';

describe('build settings', () => {
  it('accepts the demo defaults and real-looking values', () => {
    assert.deepEqual(checkSettings(demoSettings()), []);
    const real = settingsFromEnvironment({
      VELMORA_SHOP_BASE_URL: 'https://shop.example.com',
      VELMORA_CATALOGUE_BASE_URL: 'https://catalogue.example.net/store',
      VELMORA_WHATSAPP_PHONE: '97455512345',
      VELMORA_PUSH_APP_ID: '5F1C9A6E-0B1D-4F5E-9A53-6F2D3C1B7E44',
      VELMORA_PUSH_SENDER_ID: '123456789012',
    });
    assert.deepEqual(checkSettings(real), []);
    assert.equal(real.shopBaseUrl, 'https://shop.example.com');
  });

  it('points the defaults at the demo ports the environment names', () => {
    const values = settingsFromEnvironment({ VELMORA_DEMO_SHOP_PORT: '9001' });
    assert.equal(values.shopBaseUrl, 'http://localhost:9001');
    assert.equal(values.catalogueBaseUrl, 'http://localhost:8102');
  });

  const bad = [
    [
      'VELMORA_SHOP_BASE_URL',
      'shop.example.com',
      'shopBaseUrl (VELMORA_SHOP_BASE_URL) must be an absolute http(s) address',
    ],
    [
      'VELMORA_SHOP_WWW_BASE_URL',
      'ftp://shop.example.com',
      'shopWwwBaseUrl (VELMORA_SHOP_WWW_BASE_URL) must be an absolute http(s) address',
    ],
    [
      'VELMORA_SHOP_ASSET_BASE_URL',
      'https://cdn.example.com/',
      'shopAssetBaseUrl (VELMORA_SHOP_ASSET_BASE_URL) must not end with a slash',
    ],
    [
      'VELMORA_CATALOGUE_BASE_URL',
      'https://c.example.com?x=1',
      'catalogueBaseUrl (VELMORA_CATALOGUE_BASE_URL) must be a plain base address',
    ],
    [
      'VELMORA_CATALOGUE_WWW_BASE_URL',
      'javascript:alert(1)',
      'catalogueWwwBaseUrl (VELMORA_CATALOGUE_WWW_BASE_URL) must be an absolute http(s) address',
    ],
    [
      'VELMORA_STORE_LISTING_URL',
      'market://details?id=x',
      'storeListingUrl (VELMORA_STORE_LISTING_URL) must be an absolute http(s) address',
    ],
    [
      'VELMORA_WHATSAPP_PHONE',
      '+97455512345',
      'whatsappPhone (VELMORA_WHATSAPP_PHONE) must be 8 to 15 digits',
    ],
    [
      'VELMORA_WHATSAPP_PHONE',
      '1234567',
      'whatsappPhone (VELMORA_WHATSAPP_PHONE) must be 8 to 15 digits',
    ],
    [
      'VELMORA_PUSH_APP_ID',
      '5f1c9a6e0b1d4f5e9a536f2d3c1b7e44',
      'pushAppId (VELMORA_PUSH_APP_ID) must be a UUID',
    ],
    [
      'VELMORA_PUSH_SENDER_ID',
      '12345678901',
      'pushSenderId (VELMORA_PUSH_SENDER_ID) must be 12 digits',
    ],
  ];
  for (const [variable, value, message] of bad) {
    it(`refuses ${variable}=${value}`, () => {
      const problems = checkSettings(settingsFromEnvironment({ [variable]: value }));
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.ok(problems[0].startsWith(message), problems[0]);
    });
  }
});

describe('build script', () => {
  it('stops before compiling when a setting is bad, naming it', async () => {
    const { spawnSync } = await import('node:child_process');
    const run = spawnSync(process.execPath, ['scripts/build.mjs'], {
      env: { ...process.env, VELMORA_PUSH_SENDER_ID: 'abc' },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /pushSenderId \(VELMORA_PUSH_SENDER_ID\) must be 12 digits/);
  });
});
