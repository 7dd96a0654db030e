// @ts-check
// What the check tells the owner: the addresses the site must serve (the listing), and after a
// run what to fix, grouped by kind of fault in plain words, then the warnings; or the same as
// JSON for CI.
import { appOriginList, appOrigins } from './app-origins.mjs';

/** @typedef {import('./addresses.mjs').SiteAddress} SiteAddress */
/** @typedef {import('./check.mjs').CheckedAddress} CheckedAddress */

/**
 * Each kind of problem: a title and what to do, in the words of the owner's settings.
 * @type {Record<string, { title: string, advice: (host: string) => string }>}
 */
export const problemKinds = {
  'not-https': {
    title: 'Plain http addresses',
    // Each advice function is handed the app's host name, but only the two framing kinds,
    // X-Frame-Options and frame-ancestors, build it into their text; the others ignore the
    // argument.
    advice: () =>
      'Phones do not load plain http inside the app. Serve these over https and set the setting to the https address.',
  },
  unreachable: {
    title: 'Addresses that could not be reached',
    advice: () =>
      'No answer came (no such host, a refused connection or a certificate the phone does not trust). The screen stays on its no-connection panel.',
  },
  timeout: {
    title: 'Addresses that did not answer in time',
    advice: () => 'Shoppers give up long before; make these answer quickly.',
  },
  status: {
    title: 'Addresses that answer with an error instead of the page',
    advice: () => 'Shoppers see this error inside the app. Serve the page at this address.',
  },
  'arabic-missing': {
    title: 'Arabic pages missing',
    advice: () =>
      "The Arabic screens ask for these pages and are told they do not exist. Add each Arabic twin at the address the app's tables give.",
  },
  'https-to-http': {
    title: 'Redirects from https to plain http',
    advice: () =>
      'Phones stop at the plain http step and the frame stays empty. Redirect to https addresses only.',
  },
  'www-redirect': {
    title: 'Redirects to the www. host, or away from it',
    advice: () =>
      "The page then opens on a host the app does not count as the shop's: its new windows leave the app, links to it open the browser, and its cookies are not the shop's. Set the setting to the host the site redirects to, or serve the pages without the redirect.",
  },
  'other-host': {
    title: 'Redirects to a host the app does not frame as its own',
    advice: () =>
      "The page opens outside the app's sites: its new windows leave the app and links to it open the browser. Set the setting to the address the site ends at, or serve the page without the redirect.",
  },
  'picture-host': {
    title: "Pictures redirected to a host the app's picture policy blocks",
    advice: () =>
      'The app shows pictures only from its sites; these stay blank. Serve them at the address itself, or set the setting to the host they end at.',
  },
  'redirect-loop': {
    title: 'Redirects in a loop',
    advice: () => 'The phone gives up and the frame shows an error. Break the loop.',
  },
  'too-many-redirects': {
    title: 'Too many redirects',
    advice: () => 'The phone gives up and the frame shows an error. Redirect once, to the page.',
  },
  'non-web-redirect': {
    title: 'Redirects to an address that is not a web page',
    advice: () => 'A frame follows only http(s) addresses. Redirect to the https page.',
  },
  'bad-redirect': {
    title: 'Broken redirects',
    advice: () => 'A redirect without a readable Location leads nowhere. Fix the redirect.',
  },
  'x-frame-options': {
    title: 'Pages that refuse to be framed (X-Frame-Options)',
    // Sending the policy can stand in for removing the header because framingBlock skips
    // X-Frame-Options as soon as one policy names frame-ancestors. The origins to allow depend on
    // the host, so they are built in rather than written out.
    advice: (host) =>
      `The app shows these pages in a frame, which this header leaves blank. Remove X-Frame-Options from them (some server frameworks add SAMEORIGIN to every page with a form; turn that off), or send "Content-Security-Policy: frame-ancestors 'self' ${appOriginList(host)}", which browsers follow instead.`,
  },
  'frame-ancestors': {
    title: "Pages whose frame-ancestors leave out the app's origins",
    // For an https page a lone * matches http, https and the page's own scheme, so it lets in an
    // https origin but not a capacitor: one, which has to be listed by name.
    advice: (host) =>
      `The frame stays blank on the phones named. Add both of the app's origins: "frame-ancestors 'self' ${appOriginList(host)}" (a lone * does not take in capacitor:).`,
  },
  'cookie-samesite': {
    title: 'Cookies a frame loses (not SameSite=None)',
    advice: () =>
      'Inside the app the shop is a framed site of another origin; a cookie without SameSite=None is not sent to it there (a missing SameSite counts as Lax), so sign-ins and carts are lost. Set "Path=/; Secure; HttpOnly; SameSite=None".',
  },
  'cookie-none-insecure': {
    title: 'Cookies with SameSite=None but without Secure',
    advice: () =>
      'Browsers refuse these cookies outright. Add Secure (and serve the site over https).',
  },
  'mixed-content': {
    title: 'Plain http parts in https pages',
    advice: () =>
      'The phones block plain http scripts, styles, frames and forms in an https page, and show http pictures only where the https address works too. Load every part over https.',
  },
  'not-picture': {
    title: 'Pictures that are not pictures',
    advice: () => 'The app shows a blank tile. Serve the picture itself at this address.',
  },
  'link-file-redirect': {
    title: 'Link-verification files behind a redirect',
    advice: () =>
      "Phones do not follow redirects for these files, so links to the shop open the browser instead of the app. Serve them at the shop host's root directly.",
  },
  'link-file-type': {
    title: 'Link-verification files not served as application/json',
    advice: () => 'Serve them with "Content-Type: application/json".',
  },
  'link-file-json': {
    title: 'Unreadable link-verification files',
    // Valid JSON of the wrong shape lands here too: an object where the Android list belongs, or
    // an Apple file whose applinks.details is not an array.
    advice: () => 'Serve the files as the README shows them, made from the settings.',
  },
  'link-file-app-id': {
    title: 'Link-verification files naming another app',
    // For Apple's file this kind applies only when no listed id ends in the app id. With team T1
    // and app com.a, a file naming just T1.com.b lands here, while one naming T2.com.a goes to
    // link-file-team-id.
    advice: () =>
      "Links to the shop open the browser instead of the app. Name the app's id (appId) in them.",
  },
  'link-file-fingerprint': {
    title: 'Link-verification files missing a signing certificate',
    // Each missing certificate is a finding of its own, so a file lacking two of them puts two
    // entries in this group.
    advice: () =>
      "Android opens links in the app only when the file lists the certificate the installed app is signed with (the upload key's and, under Play App Signing, the store's).",
  },
  'link-file-team-id': {
    title: 'Link-verification files naming another Apple team',
    advice: () =>
      'iOS opens links in the app only for TEAM_ID.APP_ID; use the team id of iosTeamId.',
  },
  'link-file-paths': {
    title: "Link-verification files that leave out the app's pages",
    // Coverage is tested with one sample page under the app's path prefix. Within an entry the
    // first matching pattern decides, so an exclusion placed ahead of a broader pattern keeps the
    // page out.
    advice: () =>
      'Cover the app pages\' path ("/APP/*" under the shop base) in its components and paths.',
  },
  slow: {
    title: 'Slow to answer',
    // Nothing in this table says whether a kind is a fault or a warning; that comes with each
    // finding's own severity.
    advice: () => 'Shoppers wait on a blank frame. Nothing breaks, but speed these up.',
  },
  large: {
    title: 'Large',
    advice: () => 'Slow on a phone network. Nothing breaks, but make these smaller.',
  },
};

/**
 * The listing of what the site must serve, section by section, each address under its setting.
 * @param {SiteAddress[]} addresses
 * @param {Record<string, string>} values
 */
export function listing(addresses, values) {
  const lines = [`${addresses.length} addresses the app frames or shows, from its tables:`];
  // Section and setting are joined by a newline to make one comparable key, so neither may contain
  // a newline itself. The Set drops repeats and keeps first-seen order, which makes the listing
  // follow the order of the address tables.
  const groups = [...new Set(addresses.map((address) => `${address.section}\n${address.setting}`))];
  for (const group of groups) {
    const [section, setting] = group.split('\n');
    const base = values[setting];
    const inGroup = addresses.filter((one) => one.section === section && one.setting === setting);
    lines.push('', `${section}, under ${setting} (${base}):`);
    /** @param {SiteAddress} address */
    const path = (address) =>
      address.url.startsWith(base) ? address.url.slice(base.length) : address.url;
    // A group exists only because some address produced it, so the list is never empty and the
    // maximum is a real length.
    const width = Math.max(...inGroup.map((address) => path(address).length));
    for (const address of inGroup) {
      // Padding lines up the second column: with paths of 6 and 9 characters the width is 9, and
      // the shorter one gets 3 extra spaces. The trim removes the padding left at the end when an
      // address has no uses.
      lines.push(`  ${path(address).padEnd(width)}  ${uses(address)}`.trimEnd());
    }
  }
  return lines.join('\n') + '\n';
}

/**
 * What asks for an address, page keys run together: "page keys a, m1".
 * @param {SiteAddress} address
 */
export function uses(address) {
  // The prefix includes its trailing space, and the same text is cut off below, so both places
  // must change together. Uses "page key a", "menu", "page key m1" become "page keys a, m1, menu":
  // the keys move to the front, the rest keep their order.
  const keys = address.uses.filter((use) => use.startsWith('page key '));
  const others = address.uses.filter((use) => !use.startsWith('page key '));
  const named = keys.map((use) => use.slice('page key '.length));
  const keyText =
    named.length === 0 ? [] : [`page key${named.length > 1 ? 's' : ''} ${named.join(', ')}`];
  return [...keyText, ...others].join(', ');
}

/**
 * Problems grouped by kind, faults first, each kind with its addresses.
 * @param {CheckedAddress[]} results
 */
export function groupProblems(results) {
  /** @type {Map<string, { code: string, severity: 'fault' | 'warning', addresses: { url: string, what: string, detail: string }[] }>} */
  const groups = new Map();
  // Walking the table rather than the results fixes the order of the report: kinds appear as they
  // are written in problemKinds. A new problem code therefore needs an entry there to be grouped
  // at all.
  for (const code of Object.keys(problemKinds)) {
    for (const result of results) {
      for (const found of result.problems.filter((one) => one.code === code)) {
        // The first finding of a code sets the severity for its whole group, so findings that
        // share a code are expected to share a severity.
        const group = groups.get(code) ?? { code, severity: found.severity, addresses: [] };
        groups.set(code, group);
        // One entry is added per finding, not per address, so an address with two findings of the
        // same code appears twice, each time with its own detail.
        group.addresses.push({ url: result.url, what: describe(result), detail: found.detail });
      }
    }
  }
  const all = [...groups.values()];
  // Filtering keeps the table's order inside each half, so only the split between faults and
  // warnings moves a group.
  return [
    ...all.filter((one) => one.severity === 'fault'),
    ...all.filter((one) => one.severity === 'warning'),
  ];
}

/** Groups longer than this show their first addresses only. */
const longestGroup = 12;

/**
 * The report for people: a summary line, what to fix, then the warnings.
 * @param {CheckedAddress[]} results
 * @param {Record<string, string>} values
 */
export function textReport(results, values) {
  const host = values.appHostname;
  // One fault is enough to count an address here, whatever warnings it also has.
  const faulty = results.filter((one) => one.problems.some((found) => found.severity === 'fault'));
  // Leaving out the faulty addresses keeps the three counts of the summary line from overlapping.
  // Of 10 addresses with 3 faulty, one of them also warned, and 2 only warned, the line says 5
  // fine, 3 to fix, 2 with warnings only.
  const warned = results.filter(
    (one) => !faulty.includes(one) && one.problems.some((found) => found.severity === 'warning'),
  );
  const where = appOrigins(host)
    .map(({ name, origin }) => `${name} at ${origin}`)
    .join(', ');
  const lines = [
    `Checked ${results.length} addresses as the app meets them (${where}): ${results.length - faulty.length - warned.length} fine, ${faulty.length} to fix, ${warned.length} with warnings only.`,
  ];
  // Adds nothing when no address has both a time and a size.
  lines.push(...speedAndSize(results));
  const groups = groupProblems(results);
  const faults = groups.filter((group) => group.severity === 'fault');
  const warnings = groups.filter((group) => group.severity === 'warning');
  if (faults.length === 0)
    lines.push('', 'Nothing to fix: every address answers as the app needs.');
  else lines.push('', "TO FIX, each of these breaks a shopper's way in the app:");
  /** @param {ReturnType<typeof groupProblems>[number]} group */
  const show = (group) => {
    // The lookup cannot miss, since groupProblems takes its codes from this same table.
    const kind = problemKinds[group.code];
    const count = group.addresses.length;
    lines.push('', `${kind.title} (${count} ${count === 1 ? 'address' : 'addresses'})`);
    lines.push(`  ${kind.advice(host)}`);
    // A fault of a whole site (plain http, no answer) would list each of its addresses.
    const shown =
      count > longestGroup ? group.addresses.slice(0, longestGroup - 2) : group.addresses;
    for (const one of shown) lines.push(`  - ${one.url} (${one.what}): ${one.detail}`);
    // Twelve entries are printed in full; 13 are cut to 10 plus "and 3 more". Cutting to two below
    // the limit means this line never stands in for just one or two entries.
    if (shown.length < count)
      lines.push(`  - and ${count - shown.length} more (--json lists them all)`);
  };
  faults.forEach(show);
  if (warnings.length > 0) {
    lines.push('', 'WARNINGS, nothing breaks but shoppers wait:');
    warnings.forEach(show);
  }
  return lines.join('\n') + '\n';
}

/**
 * The report for CI.
 * @param {CheckedAddress[]} results
 * @param {Record<string, string>} values
 */
export function jsonReport(results, values) {
  // The warnings count in this summary includes addresses that also have faults, unlike the text
  // report's "with warnings only", so the two figures can differ for the same run.
  const faults = results.filter((one) => one.problems.some((found) => found.severity === 'fault'));
  const host = values.appHostname;
  // Warnings leave ok true; a single fault makes it false. Groups go out at full length, without
  // the text report's cut, and each advice function is called here because JSON cannot carry
  // functions.
  return {
    ok: faults.length === 0,
    appOrigins: appOrigins(host).map(({ origin }) => origin),
    summary: {
      addresses: results.length,
      toFix: faults.length,
      warnings: results.filter((one) => one.problems.some((found) => found.severity === 'warning'))
        .length,
    },
    problems: groupProblems(results).map((group) => ({
      ...group,
      title: problemKinds[group.code].title,
      advice: problemKinds[group.code].advice(host),
    })),
    addresses: results,
  };
}

/**
 * The first byte times and sizes in one line each: the middle, and the worst with its address.
 * @param {CheckedAddress[]} results
 */
function speedAndSize(results) {
  // The test is against undefined, so an answer of 0 bytes or 0 ms still counts. The ?? 0
  // fallbacks further down never take effect after this filter.
  const answered = results.filter(
    (one) => one.firstByteMs !== undefined && one.bytes !== undefined,
  );
  if (answered.length === 0) return [];
  // Each order needs its own copy because sort works in place; sorting one shared array twice
  // would leave both names in size order.
  const bySpeed = [...answered].sort((a, b) => (a.firstByteMs ?? 0) - (b.firstByteMs ?? 0));
  const bySize = [...answered].sort((a, b) => (a.bytes ?? 0) - (b.bytes ?? 0));
  // With an even count this is the upper of the two middle times: for 100, 200, 300 and 900 ms the
  // index is 2, giving 300. No average is taken.
  const middle = bySpeed[Math.floor(bySpeed.length / 2)];
  const slowest = bySpeed[bySpeed.length - 1];
  const largest = bySize[bySize.length - 1];
  const total = answered.reduce((sum, one) => sum + (one.bytes ?? 0), 0);
  // A kilobyte is 1000 bytes here, so 1536 bytes read "1.5 kB".
  const kB = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  return [
    `First byte (redirects included): ${middle.firstByteMs} ms in the middle, ${slowest.firstByteMs} ms at the slowest (${slowest.url}).`,
    `Size over the wire: ${kB(total)} in all, ${kB(largest.bytes ?? 0)} at the largest (${largest.url}).`,
  ];
}

/** @param {CheckedAddress} result */
function describe(result) {
  // This text goes into each group entry as its "what", so it shows in the text report and in the
  // JSON alike.
  return `${result.section}: ${uses(result)}`;
}
