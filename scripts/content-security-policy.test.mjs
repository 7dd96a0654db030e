// @ts-check
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { demoSettings } from './build-settings.mjs';
import { contentSecurityPolicy, withContentSecurityPolicy } from './content-security-policy.mjs';
import { importTypeScript } from './typescript-module.mjs';

/**
 * The policy takes its schemes from `phoneAppAddresses`, while the tests collect them from the
 * rows of `phoneApps`. The two exports must therefore agree, in order as well.
 */
const { phoneApps } = await importTypeScript('src/tables/phone-apps.ts');
/** Every scheme of the phone apps' table, as the policy names them. */
const phoneAppSchemes = phoneApps.flatMap((/** @type {{ schemes: string[] }} */ row) =>
  row.schemes.map((scheme) => `${scheme}:`),
);

/**
 * Returns a directive's sources without its name, or undefined when it is absent: `img-src 'self'
 * data:` gives `'self'` and `data:`. The space after the name stops `script-src` from matching a
 * longer name such as `script-src-elem`.
 */
const directive = (/** @type {string} */ policy, /** @type {string} */ name) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(name + ' '))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  // The path `/landing` is there to show that only a setting's origin enters the policy.
  const settings = {
    ...demoSettings(),
    shopBaseUrl: 'https://app.shop.example',
    shopWwwBaseUrl: 'https://www.shop.example/landing',
    shopAssetBaseUrl: 'https://cdn.shop.example',
    catalogueBaseUrl: 'https://dealer.example',
    catalogueWwwBaseUrl: 'https://www.dealer.example',
  };

  it('frames any https site and the phone apps, and takes pictures from any https host', () => {
    const policy = contentSecurityPolicy(settings);
    assert.deepEqual(directive(policy, 'frame-src'), ['https:', ...phoneAppSchemes]);
    // The expected list above comes from the table itself, so a scheme dropped from the table
    // would go unnoticed without these fixed names.
    for (const scheme of ['tel:', 'mailto:', 'sms:', 'whatsapp:', 'geo:', 'market:', 'intent:']) {
      assert.ok(phoneAppSchemes.includes(scheme), scheme);
    }
    // The asset host is absent, as only the four page sites are asked whether they can be reached.
    assert.deepEqual(directive(policy, 'connect-src'), [
      "'self'",
      'data:',
      'https://app.shop.example',
      'https://www.shop.example',
      'https://dealer.example',
      'https://www.dealer.example',
    ]);
    // A picture host may send a picture on to another https host (a CDN's redirect).
    assert.deepEqual(directive(policy, 'img-src'), ["'self'", 'data:', 'https:']);
    assert.deepEqual(directive(policy, 'script-src'), ["'self'"]);
    assert.ok(!policy.includes('unsafe-eval'));
  });

  it('frames plain http sites only when configured, by their origin', () => {
    const policy = contentSecurityPolicy({
      ...demoSettings({ shop: 9001, catalogue: 9002 }),
      catalogueWwwBaseUrl: 'https://www.dealer.example',
    });
    // The https www site is not listed, since `https:` covers it already; the two plain http
    // origins follow the general sources in settings order.
    assert.deepEqual(directive(policy, 'frame-src'), [
      'https:',
      ...phoneAppSchemes,
      'http://localhost:9001',
      'http://localhost:9002',
      // the local demo's payment gateway, with the local demo sites alone
      'http://127.0.0.1:*',
    ]);
    const frames = directive(policy, 'frame-src');
    assert.ok(frames, 'a frame-src directive');
    assert.ok(!frames.includes('http:'));
  });

  it('takes pictures from plain http picture hosts only when configured, by their origin', () => {
    const policy = contentSecurityPolicy({
      ...demoSettings({ shop: 9001, catalogue: 9002 }),
      shopAssetBaseUrl: 'http://localhost:9003/assets',
    });
    // The order is shop www, assets, catalogue www, which puts 9003 before 9002. The path
    // `/assets` is cut to its origin.
    assert.deepEqual(directive(policy, 'img-src'), [
      "'self'",
      'data:',
      'https:',
      'http://localhost:9001',
      'http://localhost:9003',
      'http://localhost:9002',
    ]);
  });

  it('allows the page own inline scripts by hash, after the character set', () => {
    const body = "document.documentElement.classList.add('x')";
    // The second script has a `src`, so it must add no hash: `'self'` already allows it.
    const html = `<html><head><meta charset="utf-8"/><title>t</title></head><body><script>${body}</script><script src="main.js" type="module"></script></body></html>`;
    const out = withContentSecurityPolicy(html, settings);
    // The hash covers the exact text between the tags; a single added space would change it.
    const hash = createHash('sha256').update(body).digest('base64');
    assert.match(out, /<meta charset="utf-8"\/>\s*<meta http-equiv="Content-Security-Policy"/);
    // The page has no other `content` attribute, and the policy quotes its sources with single
    // quotes, so the match runs to the policy's end.
    const policy = out.match(/content="([^"]+)"/)?.[1] ?? '';
    assert.deepEqual(directive(policy, 'script-src'), ["'self'", `'sha256-${hash}'`]);
  });
});
