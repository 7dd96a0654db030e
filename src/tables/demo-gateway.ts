/**
 * Beside local demo sites on plain http stands the demo's payment gateway, on the loopback by its
 * number (another site for cookies) at whichever port it was given. The app's policy lets it be
 * framed and the new-window rule opens it in the sheet; a build for real sites carries no trace
 * of it.
 */
export const demoGatewayHost = '127.0.0.1';

/** Whether any of the sites is a local demo site on plain http. */
export function framesLocalDemo(sites: readonly string[]): boolean {
  return sites.some((site) => /^http:\/\/localhost(:|$)/.test(site));
}
