// @ts-check
// A self-signed certificate made with openssl for the tests' own https servers: the browser
// tests' fronts, the WebKit walks' named sites and the site check's stand-in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { isIP } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A certificate for the names (host names or IP addresses), valid for two days.
 * @param {readonly string[]} names
 * @returns {{ key: Buffer, cert: Buffer }}
 */
export function makeCertificate(names) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-tls-'));
  const altNames = names.map((name) => `${isIP(name) ? 'IP' : 'DNS'}:${name}`).join(',');
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    const run = spawnSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
        ...['-nodes', '-days', '2', '-subj', '/CN=Velmora test sites'],
        ...['-addext', `subjectAltName=${altNames}`],
        ...['-keyout', key, '-out', cert],
      ],
      { encoding: 'utf8' },
    );
    if (run.error || run.status !== 0) {
      throw new Error(
        `The tests' https servers need the openssl command to make a certificate: ${run.error?.message ?? run.stderr}`,
      );
    }
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
