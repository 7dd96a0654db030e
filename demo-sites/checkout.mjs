// @ts-check
// The demo shop's checkout: the cart's "Check out" sends a signed-in shopper to the payment
// gateway, whose way of meeting frames the shopper picks (so the tests can pick it too); the
// gateway returns them to one return page, by GET or POST, with its signature of the paid order.
// That return comes from the gateway's site, not the shop's, so it is let in by that signature
// and the order's single pending state, never by the session or the request's origin. The
// confirmation page shows an order only to the session that placed it.
import { randomInt } from 'node:crypto';
import { GATEWAY_WAYS, RETURN_WAYS, paidParts, paymentQuery, signedBy } from './gateway-site.mjs';
import { markup, relativeHref } from './page.mjs';
import { SESSION_COOKIE } from './sessions.mjs';
import { readForm } from './site.mjs';

export const RETURN_PATH = '/APP/order-return.aspx';
const PATHS = {
  en: {
    checkout: '/APP/checkoutEN.aspx',
    order: '/APP/orderEN.aspx',
    profile: '/APP/Profile.aspx',
  },
  ar: {
    checkout: '/APP/checkoutar.aspx',
    order: '/APP/orderar.aspx',
    profile: '/APP/Profilear.aspx',
  },
};
const AMOUNT = { en: 'QAR 25.00', ar: '25.00 ر.ق' };

const T = {
  en: {
    checkout: 'Check out',
    way: 'Payment page',
    ways: {
      refuse: 'Refuses frames',
      'top-script': 'Leaves the frame by script',
      'top-link': 'Leaves the frame by a link',
      'top-form': 'Leaves the frame by a form',
      window: 'Opens a new window',
      frame: 'Stays in the frame',
    },
    back: 'Return to the shop',
    backs: { get: 'by a redirect', post: 'by a posted form' },
    signInFirst: 'Sign in to check out.',
    profile: 'My profile',
    order: 'Your order',
    thanks: (/** @type {string} */ n, /** @type {string} */ item) =>
      `Thank you. Order ${n} is paid: ${item}.`,
    hidden: 'Sign in with the account that placed this order to see it.',
    badReturn: 'This payment could not be confirmed.',
    basket: 'Your basket',
  },
  ar: {
    checkout: 'إتمام الشراء',
    way: 'صفحة الدفع',
    ways: {
      refuse: 'ترفض الإطارات',
      'top-script': 'تغادر الإطار ببرنامج',
      'top-link': 'تغادر الإطار برابط',
      'top-form': 'تغادر الإطار بنموذج',
      window: 'تفتح نافذة جديدة',
      frame: 'تبقى في الإطار',
    },
    back: 'العودة إلى المتجر',
    backs: { get: 'بإعادة توجيه', post: 'بنموذج مرسل' },
    signInFirst: 'سجل الدخول لإتمام الشراء.',
    profile: 'حسابي',
    order: 'طلبك',
    thanks: (/** @type {string} */ n, /** @type {string} */ item) =>
      `شكرا لك. تم دفع الطلب ${n}: ${item}.`,
    hidden: 'سجل الدخول بالحساب الذي قدم هذا الطلب لتراه.',
    badReturn: 'تعذر تأكيد هذا الدفع.',
    basket: 'سلتك',
  },
};

/**
 * @typedef {{ session: string, item: string, lang: 'en' | 'ar', paid: boolean }} Order
 * @typedef {{ path: string, query: URLSearchParams, cookies: Map<string, string>, visitor?: string }} Context
 */

/**
 * @param {{ secret: string, gatewayUrl: string, visitor: (cookies: Map<string, string>) => string | undefined }} options
 */
export function createCheckout({ secret, gatewayUrl, visitor }) {
  /** @type {Map<string, Order>} */
  const orders = new Map();

  /**
   * The cart's checkout: the gateway's way and the way back, picked per checkout.
   * @param {'en' | 'ar'} lang
   * @param {Context} ctx
   * @param {string} item
   */
  function section(lang, ctx, item) {
    const t = T[lang];
    if (ctx.visitor === undefined) {
      return markup`<p class="note">${t.signInFirst} <a href="${relativeHref(ctx.path, PATHS[lang].profile)}">${t.profile}</a></p>`;
    }
    const way = ctx.query.get('way') ?? 'frame';
    const back = ctx.query.get('back') ?? 'get';
    /** @type {(name: string, value: string, label: string, chosen: boolean) => unknown} */
    const choice = (name, value, label, chosen) =>
      markup`<label><input type="radio" name="${name}" value="${value}"${chosen ? markup` checked` : ''}> ${label}</label>`;
    return markup`<form method="post" action="${relativeHref(ctx.path, PATHS[lang].checkout)}" data-checkout style="flex-direction:column">
      <input type="hidden" name="item" value="${item}">
      <fieldset><legend>${t.way}</legend>
        ${GATEWAY_WAYS.map((w) => choice('way', w, t.ways[/** @type {keyof typeof t.ways} */ (w)], w === way))}
      </fieldset>
      <fieldset><legend>${t.back}</legend>
        ${RETURN_WAYS.map((b) => choice('back', b, t.backs[/** @type {keyof typeof t.backs} */ (b)], b === back))}
      </fieldset>
      <button type="submit">${t.checkout}</button>
    </form>`;
  }

  /** A checkout posted from the cart: a pending order, and the shopper on to the gateway. */
  const checkout =
    (/** @type {'en' | 'ar'} */ lang) =>
    (/** @type {Context} */ ctx, /** @type {URLSearchParams} */ fields) => {
      const session = ctx.cookies.get(SESSION_COOKIE);
      if (session === undefined || visitor(ctx.cookies) === undefined) {
        return { status: 303, headers: { Location: relativeHref(ctx.path, PATHS[lang].profile) } };
      }
      const way = fields.get('way') ?? '';
      const back = fields.get('back') ?? '';
      if (!GATEWAY_WAYS.includes(way) || !RETURN_WAYS.includes(back)) {
        return { status: 400, page: '' };
      }
      let order;
      do order = String(randomInt(100000, 1000000));
      while (orders.has(order));
      const item = (fields.get('item') ?? '').slice(0, 100) || T[lang].basket;
      orders.set(order, { session, item, lang, paid: false });
      const query = paymentQuery(secret, { order, amount: AMOUNT[lang], lang, way, back });
      return { status: 303, headers: { Location: `${gatewayUrl}/pay?${query}` } };
    };

  /** The confirmation: the order to the session that placed it, nothing to anyone else. */
  const confirmation = (/** @type {'en' | 'ar'} */ lang) => (/** @type {Context} */ ctx) => {
    const t = T[lang];
    const number = ctx.query.get('order') ?? '';
    const order = orders.get(number);
    const mine = order?.paid && order.session === ctx.cookies.get(SESSION_COOKIE);
    return {
      title: t.order,
      main: mine
        ? markup`<p data-confirmed="${number}">${t.thanks(number, order.item)}</p>`
        : markup`<p class="note" data-order-hidden>${t.hidden}</p>`,
    };
  };

  /**
   * The gateway's return, a GET or a POST from the gateway's site: the order turns paid once, on
   * the gateway's signature; the shopper goes on to the confirmation with a plain GET.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @returns {Promise<boolean>} whether the request was the return's
   */
  async function handleReturn(req, res) {
    const target = new URL(req.url ?? '/', 'http://shop');
    if (target.pathname !== RETURN_PATH) return false;
    let fields = target.searchParams;
    if (req.method === 'POST') {
      const form = await readForm(req);
      if (!('fields' in form)) {
        res.writeHead(form.status, form.close ? { Connection: 'close' } : {}).end();
        return true;
      }
      fields = form.fields;
    } else if (req.method !== 'GET') {
      res.writeHead(405, { Allow: 'GET, POST' }).end();
      return true;
    }
    const number = fields.get('order') ?? '';
    const order = orders.get(number);
    const genuine =
      order !== undefined &&
      fields.get('status') === 'paid' &&
      signedBy(secret, paidParts(number), fields.get('sig'));
    if (!genuine) {
      res.writeHead(400, {
        'Content-Type': 'text/plain; charset=utf-8',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(`${T.en.badReturn}\n${T.ar.badReturn}\n`);
      return true;
    }
    // Shown again (a Back to the gateway's form), the same answer and no second payment.
    order.paid = true;
    const to = relativeHref(RETURN_PATH, `${PATHS[order.lang].order}?order=${number}`);
    res.writeHead(303, { Location: to, 'Cache-Control': 'no-store', 'Content-Length': 0 });
    res.end();
    return true;
  }

  return { section, checkout, confirmation, handleReturn, paths: PATHS };
}
