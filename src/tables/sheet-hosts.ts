/**
 * Hosts whose pages open in the sheet straight away when a framed page opens them in a new
 * window: payment and sign-in pages that refuse frames (what a check of the shop's pages found).
 * A page that refuses frames in the frame itself goes to the sheet on a phone whatever this says.
 * `127.0.0.1` is the demo's payment gateway; no real page is served from there.
 */
export const sheetHosts: readonly string[] = ['127.0.0.1'];
