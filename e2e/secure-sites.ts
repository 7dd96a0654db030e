// https for the browser tests: a certificate made at start with openssl, and fronts that take
// TLS on one port and pass the bytes on to a plain http server (the demo sites, the app server).
// Browsers refuse `Secure` cookies from plain http hosts other than localhost, and a shop's
// pages hand over to https sites the app's settings do not name; both need real https.
import { connect } from 'node:net';
import { createServer } from 'node:tls';
import { makeCertificate } from '../scripts/test-certificate.mjs';
import { e2ePorts } from './ports.mjs';

export { makeCertificate };

/** Ports of the tests' https fronts, next to the other test servers' ports. */
export const securePorts = {
  /** The dealer's catalogue site at an https origin the app's settings do not name. */
  partner: e2ePorts.app + 4,
  /** The app under a host of the shop's site, and the sites it frames there. */
  sameSiteApp: e2ePorts.app + 5,
  sameSiteAppPlain: e2ePorts.app + 6,
  sameSiteShop: e2ePorts.app + 7,
  sameSiteCatalogue: e2ePorts.app + 8,
};

/** Where the demo shop's link to its partner leads in the browser tests. */
export const partnerOrigin = `https://localhost:${securePorts.partner}`;

export type Certificate = ReturnType<typeof makeCertificate>;

export interface Front {
  close(): Promise<void>;
}

/** Takes TLS on `port` (loopback) and passes each connection on to the http server at `target`. */
export async function startTlsFront(
  certificate: Certificate,
  port: number,
  target: number,
): Promise<Front> {
  const server = createServer(certificate, (secure) => {
    const plain = connect(target, '127.0.0.1');
    secure.pipe(plain).pipe(secure);
    plain.on('error', () => secure.destroy());
    secure.on('error', () => plain.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const open = new Set<import('node:net').Socket>();
  server.on('secureConnection', (socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  return {
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of open) socket.destroy();
      }),
  };
}
