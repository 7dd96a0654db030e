// @ts-check
// Sites at real-looking https names for the WebKit walks: an http proxy the browser sends all its
// requests to, which takes each CONNECT for a name it knows, speaks TLS there itself (with a
// certificate made at start) and passes the plain bytes on to the local http server serving that
// name. The names need no entry in the machine's name service, and no port in their addresses.
import { createServer } from 'node:http';
import { connect } from 'node:net';
import { TLSSocket } from 'node:tls';
import { makeCertificate } from '../../scripts/test-certificate.mjs';

/**
 * Starts the proxy on a free loopback port. `sites` maps each https name to the local port of
 * the plain http server behind it; other names, and plain http, are refused.
 * @param {Map<string, number>} sites
 * @returns {Promise<{ address: string, close(): Promise<void> }>}
 */
export async function startNamedSites(sites) {
  const certificate = makeCertificate([...sites.keys()]);
  const open = new Set();
  const server = createServer((request, response) => {
    response.writeHead(502, { 'Content-Type': 'text/plain' }).end('Only https names are served.');
  });
  server.on('connect', (request, socket, head) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
    const [host, port] = (request.url ?? '').split(':');
    const target = sites.get(host);
    if (!target || port !== '443') {
      socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
      return;
    }
    if (head.length > 0) socket.unshift(head);
    // TLS takes the socket over only once the proxy's answer has gone out in the clear.
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n', () => {
      const secure = new TLSSocket(socket, { isServer: true, ...certificate });
      const plain = connect(target, '127.0.0.1');
      secure.pipe(plain).pipe(secure);
      plain.on('error', () => secure.destroy());
      secure.on('error', () => plain.destroy());
    });
  });
  /** @type {import('node:net').AddressInfo} */
  const bound = await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address())),
    );
  });
  return {
    address: `127.0.0.1:${bound.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of open) socket.destroy();
      }),
  };
}
