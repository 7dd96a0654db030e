// A stand-in for the shop's site that misbehaves on purpose, on loopback: it answers slowly,
// redirects to another https host, resets connections or cuts its answers short, by the rule a
// test gives it. A test sends the app's requests for the shop's origin here with `reachShopAt`,
// so the engine meets each fault on a real connection.
import type { Page, Route } from '@playwright/test';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo, Server, Socket } from 'node:net';
import { shopOrigin, test } from './fixtures';
import { makeCertificate } from './secure-sites';

/** How the stand-in answers one request. */
export type Answer =
  /** A small page naming its path. */
  | { readonly page: string }
  /** A PNG picture, as its bytes. */
  | { readonly picture: Buffer }
  /** A redirect to the same path at the stand-in's https host, another host than the shop's. */
  | { readonly redirectElsewhere: true }
  /** The connection dropped without a word. */
  | { readonly reset: true }
  /** The start of a page, then the connection dropped well before its announced length. */
  | { readonly cutShort: string }
  /** Another answer, given only after a wait. */
  | { readonly after: number; readonly then: Answer };

export interface Asked {
  readonly method: string;
  readonly path: string;
  /** Which of the stand-in's two hosts was asked. */
  readonly secure: boolean;
}

export type Rule = (asked: Asked) => Answer;

export interface FaultySite {
  /** Every request the stand-in received, in order. */
  readonly asked: Asked[];
  /** The stand-in's plain http origin (where the shop's requests are sent). */
  readonly origin: string;
  /** The stand-in's https origin, on another host name (127.0.0.1). */
  readonly elsewhere: string;
  rule: Rule;
  close(): Promise<void>;
}

const pageFor = (path: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stand-in</title></head>` +
  `<body><h1>Stand-in page</h1><p data-path>${path}</p></body></html>`;

/** The page the stand-in answers with, naming the path asked. */
export const page = (path: string): Answer => ({ page: pageFor(path) });

async function answer(
  what: Answer,
  request: IncomingMessage,
  response: ServerResponse,
  elsewhere: string,
): Promise<void> {
  if ('after' in what) {
    await new Promise((resolve) => setTimeout(resolve, what.after));
    if (!request.socket.destroyed) await answer(what.then, request, response, elsewhere);
    return;
  }
  if ('reset' in what) {
    request.socket.resetAndDestroy();
    return;
  }
  if ('picture' in what) {
    response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
    response.end(request.method === 'HEAD' ? undefined : what.picture);
    return;
  }
  if ('redirectElsewhere' in what) {
    response.writeHead(302, { location: `${elsewhere}${request.url ?? '/'}` }).end();
    return;
  }
  const body = 'page' in what ? what.page : what.cutShort;
  const length = Buffer.byteLength(body) * ('page' in what ? 1 : 20);
  response.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(length),
    'cache-control': 'no-store',
  });
  if ('page' in what) {
    response.end(request.method === 'HEAD' ? undefined : body);
    return;
  }
  response.write(body);
  setTimeout(() => request.socket.destroy(), 200);
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/** Starts the stand-in on two free ports; every request answers with its page until told else. */
export async function startFaultySite(
  rule: Rule = (asked) => page(asked.path),
): Promise<FaultySite> {
  const sockets = new Set<Socket>();
  const site: FaultySite = {
    asked: [],
    origin: '',
    elsewhere: '',
    rule,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    },
  };
  const handle = (secure: boolean) => (request: IncomingMessage, response: ServerResponse) => {
    const asked = { method: request.method ?? 'GET', path: request.url ?? '/', secure };
    site.asked.push(asked);
    void answer(site.rule(asked), request, response, site.elsewhere);
  };
  const servers = [
    createServer(handle(false)),
    createSecureServer(makeCertificate(['localhost', '127.0.0.1']), handle(true)),
  ];
  for (const server of servers) {
    server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
  }
  const [plain, secure] = await Promise.all(servers.map(listen));
  return Object.assign(site, {
    origin: `http://localhost:${plain}`,
    elsewhere: `https://127.0.0.1:${secure}`,
  });
}

/**
 * Gives each test of the enclosing group (or file) a fresh stand-in, handed to `use` before the
 * test starts and closed after it ends.
 */
export function faultySiteForEachTest(use: (site: FaultySite) => void): void {
  let site: FaultySite | undefined;
  test.beforeEach(async () => {
    site = await startFaultySite();
    use(site);
  });
  test.afterEach(async () => {
    await site?.close();
  });
}

/**
 * Sends the requests of the page and its frames for the shop's pages and origin to the stand-in,
 * at the same path. The engine makes the request itself, so the stand-in's faults reach it unchanged.
 */
export async function reachShopAt(page: Page, site: FaultySite): Promise<void> {
  await page.route(`${shopOrigin}/**`, (route: Route) => {
    // The shop's pictures (its header logo) still come from the demo shop.
    if (!['document', 'fetch'].includes(route.request().resourceType())) return route.continue();
    const url = new URL(route.request().url());
    return route.continue({ url: `${site.origin}${url.pathname}${url.search}` });
  });
}
