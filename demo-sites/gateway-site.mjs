// @ts-check
// The demo payment gateway: a hosted payment page on a site of its own, playing the ways such
// pages meet a shop that is framed by an app. The shop sends the shopper here with a signed
// payment request; after "Pay" the gateway sends them back to the shop's one registered return
// address, signed, by a GET redirect or an auto-submitted POST, as gateways do.
//   way=refuse      every page refuses frames (X-Frame-Options and frame-ancestors)
//   way=top-script  the payment page breaks out to the top by script, and works where it stays
//   way=top-link    a hand-over page whose "Continue" link targets the top
//   way=top-form    a hand-over page whose form is posted to the top
//   way=window      a hand-over page that opens the payment page in a new window
//   way=frame       the payment page frames fine
import { createHmac, timingSafeEqual } from 'node:crypto';
import { markup, renderPage } from './page.mjs';
import { readForm, send as sendFromSite } from './site.mjs';

export const GATEWAY_WAYS = ['refuse', 'top-script', 'top-link', 'top-form', 'window', 'frame'];
export const RETURN_WAYS = ['get', 'post'];

/** The fields of a payment request, in the order they are signed. */
const REQUEST_FIELDS = ['order', 'amount', 'lang', 'way', 'back'];

/**
 * The shared merchant secret's signature of a message's parts, as both sides make it.
 * @param {string} secret
 * @param {readonly string[]} parts
 */
export function sign(secret, parts) {
  return createHmac('sha256', secret).update(parts.join('\n')).digest('base64url');
}

/**
 * @param {string} secret
 * @param {readonly string[]} parts
 * @param {string | null | undefined} signature
 */
export function signedBy(secret, parts, signature) {
  const expected = Buffer.from(sign(secret, parts));
  const given = Buffer.from(signature ?? '');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** What the gateway says that the return to the shop carries. */
export const paidParts = (/** @type {string} */ order) => ['paid', order];

/**
 * The payment request's signed fields, as the shop puts them in the gateway's address.
 * @param {string} secret
 * @param {Record<string, string>} request
 */
export function paymentQuery(secret, request) {
  const query = new URLSearchParams();
  for (const name of REQUEST_FIELDS) query.set(name, request[name] ?? '');
  query.set(
    'sig',
    sign(
      secret,
      REQUEST_FIELDS.map((name) => query.get(name) ?? ''),
    ),
  );
  return query;
}

const theme = {
  name: 'Paywell',
  label: 'Paywell · secure payment',
  accent: '#1d4f91',
  soft: '#e8eef7',
  line: '#cfdbeb',
  page: '#f7f9fc',
};

const T = {
  en: {
    title: 'Secure payment',
    amount: (/** @type {string} */ amount) => `Amount due: ${amount}`,
    card: 'Card number',
    pay: 'Pay',
    handOver: 'You are leaving the shop for our secure payment page.',
    continue: 'Continue to secure payment',
    openWindow: 'Open the payment window',
    paid: 'This order has been paid.',
    returning: 'Payment done. Taking you back to the shop…',
    backToShop: 'Back to the shop',
    bad: 'This payment request is not valid.',
  },
  ar: {
    title: 'دفع آمن',
    amount: (/** @type {string} */ amount) => `المبلغ المستحق: ${amount}`,
    card: 'رقم البطاقة',
    pay: 'ادفع',
    handOver: 'ستنتقل من المتجر إلى صفحة الدفع الآمنة.',
    continue: 'تابع إلى الدفع الآمن',
    openWindow: 'افتح نافذة الدفع',
    paid: 'تم دفع هذا الطلب.',
    returning: 'تم الدفع. نعيدك إلى المتجر…',
    backToShop: 'العودة إلى المتجر',
    bad: 'طلب الدفع هذا غير صالح.',
  },
};

const REFUSE_FRAMES = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {string} body
 */
function send(res, status, headers, body) {
  const defaults = { 'Cache-Control': 'no-store', 'Content-Type': 'text/html; charset=utf-8' };
  sendFromSite(res.req, res, status, { ...defaults, ...headers }, body);
}

/**
 * @typedef {import('node:http').ServerResponse} ServerResponse
 * @typedef {{ order: string, amount: string, lang: 'en' | 'ar', way: string, back: string,
 *   fields: URLSearchParams }} Payment
 */

/** A script that submits the page's one form as soon as it is read (and a button without it). */
const SUBMIT_AT_ONCE = markup`<script>document.forms[0].submit();</script>`;

/**
 * The gateway's site.
 * @param {{ secret: string, returnAddress: () => string }} options `returnAddress` is the shop's
 *   registered return page, asked when needed (the shop's port is known once it listens).
 */
export function createGatewaySite({ secret, returnAddress }) {
  /** Orders paid here, so a page shown again after "Pay" says so rather than charging twice. */
  const paid = new Set();

  /**
   * @param {'en' | 'ar'} lang
   * @param {string} path
   * @param {URLSearchParams} query
   * @param {unknown} main
   */
  const page = (lang, path, query, main) =>
    renderPage({ theme, lang, title: T[lang].title, path, query, main });

  /**
   * The request's fields, when the shop signed them.
   * @param {URLSearchParams} fields
   * @returns {Payment | null}
   */
  function request(fields) {
    const values = REQUEST_FIELDS.map((name) => fields.get(name) ?? '');
    if (!signedBy(secret, values, fields.get('sig'))) return null;
    const [order, amount, lang, way, back] = values;
    if (!GATEWAY_WAYS.includes(way) || !RETURN_WAYS.includes(back)) return null;
    return { order, amount, lang: lang === 'ar' ? 'ar' : 'en', way, back, fields };
  }

  /** Hidden copies of the signed request, for the forms that carry it on. */
  const carried = (/** @type {URLSearchParams} */ fields) =>
    [...REQUEST_FIELDS, 'sig'].map(
      (name) => markup`<input type="hidden" name="${name}" value="${fields.get(name) ?? ''}">`,
    );

  function paymentPage(/** @type {Payment} */ r) {
    const t = T[r.lang];
    if (paid.has(r.order)) {
      return markup`<p data-paid>${t.paid}</p>`;
    }
    const breakOut =
      r.way === 'top-script'
        ? markup`<script>if (window.top !== window.self) { try { window.top.location.href = window.location.href; } catch {} }</script>`
        : '';
    return markup`${breakOut}<p data-amount>${t.amount(r.amount)}</p>
      <form method="post" action="/pay/confirm" data-pay>
        ${carried(r.fields)}
        <input name="card" inputmode="numeric" autocomplete="cc-number" aria-label="${t.card}" placeholder="${t.card}" value="4242 4242 4242 4242">
        <button type="submit">${t.pay}</button>
      </form>`;
  }

  function handOver(/** @type {Payment} */ r) {
    const t = T[r.lang];
    const next = new URLSearchParams(r.fields);
    next.set('step', 'pay');
    const payAddress = `/pay?${next}`;
    if (r.way === 'top-link') {
      return markup`<p>${t.handOver}</p><p><a href="${payAddress}" target="_top" data-continue>${t.continue}</a></p>`;
    }
    if (r.way === 'top-form') {
      return markup`<p>${t.handOver}</p>
        <form method="post" action="/pay/start" target="_top">${carried(r.fields)}<button data-continue>${t.continue}</button></form>`;
    }
    return markup`<p>${t.handOver}</p>
      <p><button type="button" data-open-window="${payAddress}">${t.openWindow}</button></p>
      <script>
        const button = document.querySelector('[data-open-window]');
        button.addEventListener('click', () => window.open(button.dataset.openWindow, '_blank'));
      </script>`;
  }

  /** Back to the shop's return page: a redirect, or a form that posts itself. */
  function returnToShop(/** @type {ServerResponse} */ res, /** @type {Payment} */ r) {
    paid.add(r.order);
    const back = new URLSearchParams({
      order: r.order,
      status: 'paid',
      sig: sign(secret, paidParts(r.order)),
    });
    if (r.back === 'get') {
      send(res, 303, { Location: `${returnAddress()}?${back}` }, '');
      return;
    }
    const t = T[r.lang];
    const main = markup`<p>${t.returning}</p>
      <form method="post" action="${returnAddress()}">
        ${[...back].map(([name, value]) => markup`<input type="hidden" name="${name}" value="${value}">`)}
        <noscript><button>${t.backToShop}</button></noscript>
      </form>${SUBMIT_AT_ONCE}`;
    send(res, 200, headersFor(r), page(r.lang, '/pay/confirm', new URLSearchParams(), main));
  }

  const headersFor = (/** @type {{ way: string }} */ r) =>
    r.way === 'refuse' ? REFUSE_FRAMES : {};

  const bad = (/** @type {ServerResponse} */ res) =>
    send(
      res,
      400,
      {},
      page('en', '/pay', new URLSearchParams(), markup`<p class="note">${T.en.bad}</p>`),
    );

  /** @type {import('node:http').RequestListener} */
  return async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://gateway');
    const path = url.pathname;
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (path === '/') {
        send(res, 200, {}, page('en', path, url.searchParams, markup`<p>Paywell</p>`));
        return;
      }
      if (path !== '/pay') {
        send(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found\n');
        return;
      }
      const r = request(url.searchParams);
      if (!r) return bad(res);
      const first = url.searchParams.get('step') !== 'pay';
      const main =
        first && ['top-link', 'top-form', 'window'].includes(r.way) ? handOver(r) : paymentPage(r);
      send(res, 200, headersFor(r), page(r.lang, path, url.searchParams, main));
      return;
    }
    if (req.method === 'POST' && (path === '/pay/start' || path === '/pay/confirm')) {
      const form = await readForm(req);
      const r = 'fields' in form ? request(form.fields) : null;
      if (!r) return bad(res);
      if (path === '/pay/start') {
        // On to the payment page by GET, so a Back to it posts nothing again.
        const next = new URLSearchParams(r.fields);
        next.set('step', 'pay');
        send(res, 303, { Location: `/pay?${next}` }, '');
        return;
      }
      if (paid.has(r.order)) {
        send(res, 200, headersFor(r), page(r.lang, '/pay', new URLSearchParams(), paymentPage(r)));
        return;
      }
      returnToShop(res, r);
      return;
    }
    send(
      res,
      405,
      { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD, POST' },
      'Method not allowed\n',
    );
  };
}
