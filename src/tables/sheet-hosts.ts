import { demoGatewayHost, framesLocalDemo } from './demo-gateway';

/**
 * Hosts whose pages open in the sheet straight away when a framed page opens them in a new
 * window: payment and sign-in pages that refuse frames (what a check of the shop's pages found).
 * A page that refuses frames in the frame itself goes to the sheet on a phone whatever this says.
 */
const listedHosts: readonly string[] = [];

/**
 * The listed hosts, and beside local demo sites on plain http the demo's payment gateway, on the
 * loopback by its number; a build for real sites carries no trace of it.
 * @param sites the origins of the sites the app frames
 */
export function sheetHostsBeside(sites: readonly string[]): readonly string[] {
  return framesLocalDemo(sites) ? [...listedHosts, demoGatewayHost] : listedHosts;
}
