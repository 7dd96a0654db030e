/*
 * Passes three sets of site addresses through siteOrigins into sheetHostsBeside, expecting the
 * loopback host once even one site is local.
 */
import { demoSettings } from '../config/settings';
import { siteOrigins } from './new-windows';
import { sheetHostsBeside } from './sheet-hosts';

describe('hosts opened in the sheet', () => {
  const real = {
    ...demoSettings,
    shopBaseUrl: 'https://shop.example',
    shopWwwBaseUrl: 'https://www.shop.example',
    catalogueBaseUrl: 'https://dealer.example',
    catalogueWwwBaseUrl: 'https://www.dealer.example',
  };

  it.each([
    ['the demo sites', demoSettings, ['127.0.0.1']],
    ['real sites', real, []],
    [
      'real sites beside one local demo site',
      { ...real, catalogueBaseUrl: 'http://localhost:9' },
      ['127.0.0.1'],
    ],
  ] as const)('beside %s', (_, values, expected) => {
    // Compares contents, as adding the gateway builds a new array.
    expect(sheetHostsBeside(siteOrigins(values))).toEqual(expected);
  });
});
