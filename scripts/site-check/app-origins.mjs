// @ts-check
// The app's origin inside each phone's web view (capacitor.config.ts: androidScheme https,
// iosScheme capacitor), written once for the check and its report.

/**
 * @param {string} host the app's host name (appHostname)
 * @returns {{ name: string, origin: string }[]}
 */
export function appOrigins(host) {
  return [
    { name: 'Android', origin: `https://${host}` },
    { name: 'iPhone', origin: `capacitor://${host}` },
  ];
}

/**
 * Both origins as a source list, as frame-ancestors takes them.
 * @param {string} host
 */
export const appOriginList = (host) =>
  appOrigins(host)
    .map(({ origin }) => origin)
    .join(' ');
