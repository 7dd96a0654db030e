// @ts-check
// The stand-in for the Velmora shop's web site: the app pages under /APP/ in English and
// Arabic, the landing site under /velmora-app/, and the pictures both use. The profile pages
// sign a visitor in with a session cookie; the contact page links out to a phone number, a mail
// address and the dealer's site, as a shop's pages do.
import {
  SHOP_LOGO as LOGO,
  UPLOADS,
  picturesOf,
  slidePictures,
  tilePictures,
} from './demo-pictures.mjs';
import { markup, relativeHref, renderPage } from './page.mjs';
import { articles, categories, price, searchProducts } from './shop-data.mjs';
import { INVOICE_PATH, serveInvoice } from './invoice.mjs';
import { createSessions, endedSessionCookie, sessionCookie } from './sessions.mjs';
import { createCheckout } from './checkout.mjs';
import { randomBytes } from 'node:crypto';
import { FORM_DEADLINE, createSite } from './site.mjs';
import { createWellKnown } from './well-known.mjs';
import { demoPortDefaults } from '../src/config/demo-settings.mjs';

/**
 * Written without spaces for the tel: link. The spaced number that visitors read stands as
 * separate text in the article body, so the two have to be changed together.
 */
const PHONE = '+97440000000';
const MAIL = 'care@velmora.example';
/** The dealer's page the contact page sends appliance shoppers to. */
const PARTNER_PAGE = '/index.php/fr/tvs-mob.html';
/**
 * Used in three places that must agree: the sign-in field's maxlength, the message in both
 * languages, and the check in profileForm. The browser counts UTF-16 units and the server whole
 * code points, so a name of 31 emoji is within the server's limit though it fills 62 units.
 */
const NAME_LIMIT = 60;

/**
 * App pages, landing pages, the front page and the not-found page all hand this one object to
 * renderPage, so a change here reaches each of them.
 */
const theme = {
  name: 'Velmora',
  accent: '#8d1b3d',
  soft: '#f6e9ee',
  line: '#e6d3da',
  page: '#fcf9fa',
  logo: LOGO,
  logoWidth: 240,
  logoHeight: 60,
};

/**
 * @typedef {'en' | 'ar'} Lang
 * @typedef {{ path: string, query: URLSearchParams, cookies: Map<string, string>,
 *   [more: string]: any }} Ctx what a page is handed; the shop adds its own (visitor, checkout…)
 */

const tileOf = new Map(tilePictures.map(([file, key]) => [key, UPLOADS + file]));

/** The page names and addresses of each language, so twin pages can share one body. */
const L = {
  en: {
    home: '/APP/home_page.aspx',
    categories: '/APP/categories.aspx',
    cart: '/APP/cartEN.aspx',
    search: '/APP/search.aspx',
    article: '/APP/View_Article.aspx',
    track: '/APP/Trackorder.aspx',
    landing: '/velmora-app/',
    t: {
      home: 'Home',
      categories: 'Categories',
      profile: 'My profile',
      cart: 'Shopping cart',
      brands: 'Brands',
      track: 'Track your order',
      review: 'Reviews',
      search: 'Search',
      about: 'About us',
      notFound: 'Article not found',
      notFoundText: 'There is no article with this number.',
      welcome: 'Fresh groceries and household essentials, delivered to your door.',
      collections: 'Shop our collections',
      allCategories: 'All categories',
      // The key is whatever the address carried, and the result is plain text, not markup; the
      // categories page places it through the markup template.
      noCategory: (/** @type {string} */ key) =>
        `There is no category called “${key}”. Pick one below.`,
      add: 'Add to cart',
      added: (/** @type {string} */ name) => `Added to your cart: ${name}`,
      emptyCart: 'Your cart is empty.',
      keepShopping: 'Keep shopping',
      searchLabel: 'Search products',
      // Called with one or more hits only, as the search page turns to none for zero. One hit
      // reads "1 product matches", five read "5 products match".
      found: (/** @type {number} */ n, /** @type {string} */ term) =>
        `${n} ${n === 1 ? 'product matches' : 'products match'} “${term}”.`,
      // Also the answer to an empty search and to the word "null", since searchProducts returns no
      // hits for either; the term is shown as it was typed.
      none: (/** @type {string} */ term) => `No products match “${term}”.`,
      profileText: 'You are not signed in. Sign in to see your orders and saved addresses.',
      nameLabel: 'Your name',
      signIn: 'Sign in',
      signedInAs: 'Signed in as ',
      signedInText: 'Your orders and saved addresses appear here.',
      signOut: 'Sign out',
      nameMissing: `Enter your name (up to ${NAME_LIMIT} characters) to sign in.`,
      call: 'Call us',
      write: 'Write to us',
      partner: 'For appliances, visit our partner Dalmont',
      aboutWindow: 'About us, in a new window',
      partnerWindow: 'Dalmont, in a new window',
      deliveryWindow: 'Delivery times, opened by the page',
      trackWindow: 'Track order 1042 in a new window',
      invoice: 'Download your last invoice (PDF)',
      brandsText: 'The brands we stock, from local farms to household names.',
      trackLabel: 'Order number',
      trackText: 'Enter the number from your order confirmation.',
      // No order is looked up: the text repeats whatever number it is given.
      onItsWay: (/** @type {string} */ n) =>
        `Order ${n} is on its way and should reach you within the hour.`,
      reviewText: 'What our customers say.',
      reviews: [
        'Fresh fruit and quick delivery.',
        'Good prices on the weekly basics.',
        'The driver called ahead, very helpful.',
      ],
      landingTitle: 'Velmora',
      landingCategories: 'Shop by category',
      arabic: 'العربية',
      openShop: 'Open the shop',
    },
  },
  ar: {
    home: '/APP/home_ar.aspx',
    categories: '/APP/categoriesar.aspx',
    cart: '/APP/cartar.aspx',
    search: '/APP/searchar.aspx',
    article: '/APP/View_Articlear.aspx',
    track: '/APP/Trackorderar.aspx',
    landing: '/velmora-app/ar/',
    t: {
      home: 'الرئيسية',
      categories: 'الأقسام',
      profile: 'حسابي',
      cart: 'سلة التسوق',
      brands: 'العلامات التجارية',
      track: 'تتبع طلبك',
      review: 'التقييمات',
      search: 'البحث',
      about: 'من نحن',
      notFound: 'المقال غير موجود',
      notFoundText: 'لا يوجد مقال بهذا الرقم.',
      welcome: 'بقالة طازجة ومستلزمات منزلية تصلك إلى باب بيتك.',
      collections: 'تسوق مجموعاتنا',
      allCategories: 'كل الأقسام',
      // The functions of this table take the same arguments as their English twins, because the
      // shared bodies call them without knowing which language they got.
      noCategory: (/** @type {string} */ key) => `لا يوجد قسم باسم «${key}». اختر قسما مما يلي.`,
      add: 'أضف إلى السلة',
      added: (/** @type {string} */ name) => `أضيف إلى سلتك: ${name}`,
      emptyCart: 'سلتك فارغة.',
      keepShopping: 'تابع التسوق',
      searchLabel: 'ابحث عن المنتجات',
      // The count stands after a colon, behind a fixed phrase, so one wording serves every number
      // and no plural form has to be chosen. The arguments keep the English order, count first,
      // though the term is printed first.
      found: (/** @type {number} */ n, /** @type {string} */ term) =>
        `عدد المنتجات المطابقة لـ «${term}»: ${n}`,
      none: (/** @type {string} */ term) => `لا توجد منتجات تطابق «${term}».`,
      profileText: 'لم تسجل الدخول بعد. سجل الدخول لترى طلباتك وعناوينك المحفوظة.',
      nameLabel: 'اسمك',
      signIn: 'تسجيل الدخول',
      signedInAs: 'تم تسجيل الدخول باسم ',
      signedInText: 'تظهر طلباتك وعناوينك المحفوظة هنا.',
      signOut: 'تسجيل الخروج',
      nameMissing: `أدخل اسمك (حتى ${NAME_LIMIT} حرفا) لتسجيل الدخول.`,
      call: 'اتصل بنا',
      write: 'راسلنا',
      partner: 'للأجهزة المنزلية، زر شريكنا دالمونت',
      aboutWindow: 'من نحن، في نافذة جديدة',
      partnerWindow: 'دالمونت، في نافذة جديدة',
      deliveryWindow: 'مواعيد التوصيل، تفتحها الصفحة',
      trackWindow: 'تتبع الطلب 1042 في نافذة جديدة',
      invoice: 'تنزيل آخر فاتورة (PDF)',
      brandsText: 'العلامات التي نوفرها، من المزارع المحلية إلى الأسماء المعروفة.',
      trackLabel: 'رقم الطلب',
      trackText: 'أدخل الرقم الموجود في تأكيد طلبك.',
      onItsWay: (/** @type {string} */ n) => `الطلب ${n} في الطريق إليك وسيصل خلال ساعة.`,
      reviewText: 'ماذا يقول عملاؤنا.',
      reviews: [
        'فواكه طازجة وتوصيل سريع.',
        'أسعار جيدة للأساسيات الأسبوعية.',
        'اتصل السائق قبل وصوله، خدمة ممتازة.',
      ],
      landingTitle: 'فيلمورا',
      landingCategories: 'تسوق حسب القسم',
      arabic: 'English',
      openShop: 'افتح المتجر',
    },
  },
};

/** @type {(lang: Lang) => [string, string][]} */
const navFor = (lang) => {
  const l = L[lang];
  const sample = lang === 'ar' ? 'حليب' : 'milk';
  // The sample word has to be encoded, as the Arabic one is not plain ASCII. Either word finds
  // five products, so the search link opens on a page with results. The article page reads ID in
  // capitals, and 22 is the key of "About us" in articles.
  return [
    [l.t.home, l.home],
    [l.t.categories, l.categories],
    [l.t.cart, l.cart],
    [l.t.search, `${l.search}?q=${encodeURIComponent(sample)}`],
    [l.t.about, `${l.article}?type=2&ID=22`],
  ];
};

/** @type {(lang: Lang) => [string, string][]} */
const landingNav = (lang) => {
  const l = L[lang];
  const other = lang === 'ar' ? '/velmora-app/' : '/velmora-app/ar/';
  // The landing addresses end in a slash, so adding category/ gives /velmora-app/category/ or
  // /velmora-app/ar/category/, both keys of shopPages. The label called arabic names the other
  // language in its own script, so in the Arabic table it reads "English"; its link leads to the
  // other language's landing page, even from the category listing.
  return [
    [l.t.home, l.landing],
    [l.t.landingCategories, `${l.landing}category/`],
    [l.t.arabic, other],
    [l.t.openShop, l.home],
  ];
};

/** @type {(c: { en: string, ar: string }, lang: Lang) => string} */
const categoryName = (c, lang) => (lang === 'ar' ? c.ar : c.en);

/**
 * Tiles of the given categories, linking from the page at `from`.
 * @param {Lang} lang
 * @param {string[]} keys
 * @param {string} from
 */
function categoryCards(lang, keys, from) {
  // The links lead to the app's categories page from landing pages too, so `from` has to be the
  // path of the page being made: the same tile needs a different relative address under /APP/ and
  // under /velmora-app/. Keys go into the address unencoded, which holds while they are plain
  // letters and digits.
  const l = L[lang];
  const rel = (/** @type {string} */ to) => relativeHref(from, to);
  return markup`<ul class="cards">
    ${keys.map((key) => {
      const c = categories.get(key) ?? { en: key, ar: key };
      const href = rel(`${l.categories}?category=${key}`);
      const picture = markup`<img src="${rel(tileOf.get(key) ?? '')}" alt="" width="300" height="300" loading="lazy">`;
      return markup`<li><a href="${href}" data-category="${key}">${picture}${categoryName(c, lang)}</a></li>`;
    })}
  </ul>`;
}

/**
 * Product cards; `withCategory` adds a link to each product's category (for search results).
 * @param {Lang} lang
 * @param {{ en: string, ar: string, price: number, category: string }[]} list
 * @param {string} from
 * @param {boolean} [withCategory]
 */
function productCards(lang, list, from, withCategory) {
  // The cart link carries the product's name in the page's language, not an id. Names need
  // encoding because they hold spaces and signs: "Dark Chocolate 70%" becomes
  // Dark%20Chocolate%2070%25, and an ampersand in a name would otherwise cut it short.
  const l = L[lang];
  const rel = (/** @type {string} */ to) => relativeHref(from, to);
  return markup`<ul class="cards products">
    ${list.map((p) => {
      const name = lang === 'ar' ? p.ar : p.en;
      const add = rel(`${l.cart}?add=${encodeURIComponent(name)}`);
      const category = rel(`${l.categories}?category=${p.category}`);
      return markup`<li>
        <span data-product>${name}</span>
        <span class="price">${price(p.price, lang)}</span>
        <a href="${add}">${l.t.add}</a>
        ${withCategory ? markup` · <a href="${category}">${categoryName(categories.get(p.category) ?? { en: p.category, ar: p.category }, lang)}</a>` : ''}
      </li>`;
    })}
  </ul>`;
}

/**
 * Holds the three collections as well as the numbered categories, 24 keys in all. The numbers are
 * not an unbroken run: there is no c5.
 */
const allKeys = [...categories.keys()];
/**
 * Each key has to exist in the table; categoryCards would show an unknown one as a tile bearing
 * the bare key.
 */
const collectionKeys = ['newarrivals', 'hotoffers', 'bestseller'];

/**
 * Page bodies shared by the English and Arabic twins: (lang, ctx) → { title, main }.
 * @type {Record<string, (lang: Lang, ctx: Ctx) => any>}
 */
const bodies = {
  home: (lang, { path }) => ({
    title: L[lang].t.home,
    main: markup`<p>${L[lang].t.welcome}</p>
      <h2>${L[lang].t.collections}</h2>
      ${categoryCards(lang, collectionKeys, path)}`,
  }),
  // Three outcomes: a known key lists its products, an unknown one such as c5 shows a note above
  // all the tiles, and a missing or empty one shows the tiles alone. A missing parameter is turned
  // into an empty string first, which is no key of the map.
  categories: (lang, { path, query }) => {
    const t = L[lang].t;
    const key = query.get('category') ?? '';
    const chosen = categories.get(key);
    if (chosen) {
      return {
        title: t.categories,
        main: markup`<h2 data-category="${key}">${categoryName(chosen, lang)}</h2>
          ${productCards(lang, chosen.products, path, false)}`,
      };
    }
    return {
      title: t.categories,
      main: markup`${key ? markup`<p class="note">${t.noCategory(key)}</p>` : ''}
        <h2>${t.allCategories}</h2>
        ${categoryCards(lang, allKeys, path)}`,
    };
  },
  // visitor is the signed-in name or undefined, looked up by withVisitor before the body runs;
  // note is set only by profileForm, when it refuses a name. The empty action posts to the page's
  // own address, query included, and profileForm uses that to send the visitor back to the same
  // place.
  profile: (lang, { visitor, note, path }) => {
    const t = L[lang].t;
    if (visitor === undefined) {
      return {
        title: t.profile,
        main: markup`<p>${t.profileText}</p>
          ${note ? markup`<p class="note" role="alert">${t.nameMissing}</p>` : ''}
          <form method="post" action="" data-sign-in>
            <input
              type="text"
              name="name"
              autocomplete="name"
              maxlength="${NAME_LIMIT}"
              required
              aria-label="${t.nameLabel}"
              placeholder="${t.nameLabel}"
            /><button type="submit">${t.signIn}</button>
          </form>`,
      };
    }
    // The bdi element keeps a Latin name from upsetting the order of the Arabic line around it,
    // and the reverse. The hidden action field is what profileForm tells sign-out from sign-in by.
    return {
      title: t.profile,
      main: markup`<p data-signed-in>${t.signedInAs}<bdi>${visitor}</bdi></p>
        <p>${t.signedInText}</p>
        <p><a href="${relativeHref(path, INVOICE_PATH)}" data-invoice>${t.invoice}</a></p>
        <form method="post" action="">
          <input type="hidden" name="action" value="sign-out" /><button>${t.signOut}</button>
        </form>`,
    };
  },
  article: (lang, { query, partnerUrl }) => {
    const t = L[lang].t;
    const id = query.get('ID') ?? '';
    // articles is a plain object, so only its own keys count: without hasOwn, an ID such as
    // "constructor" would find an inherited member and the destructuring below would fail. The
    // match is on text, so "22" is found and "022" is not.
    const found = Object.hasOwn(articles, id) ? articles[id] : null;
    if (!found) return { title: t.notFound, main: markup`<p class="note">${t.notFoundText}</p>` };
    const [en, ar, enText, arText] = found;
    // Cutting the folder off leaves View_Article.aspx or View_Articlear.aspx, a relative address
    // that works because the article pages stand in /APP/ themselves.
    const article = L[lang].article.slice('/APP/'.length);
    const track = L[lang].track.slice('/APP/'.length);
    // Article 23 alone gets the contact links; the ID is compared as text, as it comes from the
    // query. PARTNER_PAGE begins with a slash, so partnerUrl must not end in one. The second list
    // opens windows by link, by form and by script, and the script stands after the buttons
    // because it runs as soon as it is parsed and would not find later ones.
    const contact =
      id === '23'
        ? markup`<ul class="contact">
            <li><a href="tel:${PHONE}">${t.call}: <bdi dir="ltr">+974 4000 0000</bdi></a></li>
            <li><a href="mailto:${MAIL}">${t.write}: <bdi dir="ltr">${MAIL}</bdi></a></li>
            <li><a href="${partnerUrl}${PARTNER_PAGE}" data-partner>${t.partner}</a></li>
          </ul>
          <ul class="contact" data-new-windows>
            <li><a href="${article}?type=2&ID=22" target="_blank">${t.aboutWindow}</a></li>
            <li><a href="${partnerUrl}${PARTNER_PAGE}" target="_blank">${t.partnerWindow}</a></li>
            <li><button type="button" data-window-open="${article}?type=2&ID=50">${t.deliveryWindow}</button></li>
            <li>
              <form method="post" action="${track}" target="_blank">
                <input type="hidden" name="order" value="1042" /><button>${t.trackWindow}</button>
              </form>
            </li>
          </ul>
          <script>
            for (const button of document.querySelectorAll('[data-window-open]')) {
              button.addEventListener('click', () => window.open(button.dataset.windowOpen, '_blank'));
            }
          </script>`
        : '';
    return lang === 'ar'
      ? { title: ar, main: markup`<p>${arText}</p>${contact}` }
      : { title: en, main: markup`<p>${enText}</p>${contact}` };
  },
  // This body stores nothing: what was added is read from the address alone, so opening the cart
  // without ?add=, or with an empty one, says it is empty. The checkout section appears only with
  // a product to pay for.
  cart: (lang, ctx) => {
    const { path, query } = ctx;
    const t = L[lang].t;
    const added = query.get('add');
    return {
      title: t.cart,
      main: markup`<p>${added ? t.added(added) : t.emptyCart}</p>
        ${added ? ctx.checkout.section(lang, ctx, added) : ''}
        <p><a href="${relativeHref(path, L[lang].categories)}">${t.keepShopping}</a></p>`,
    };
  },
  // The checkout belongs to one running site while this table is made on import, so it is reached
  // through ctx at request time. confirmation(lang) returns a page function, which is then called
  // with the same ctx.
  order: (lang, ctx) => ctx.checkout.confirmation(lang)(ctx),
  brands: (lang) => {
    const names =
      lang === 'ar'
        ? ['بستان النخيل', 'وردة الصحراء', 'الخليج الأزرق', 'الحقل الذهبي']
        : ['Palm Grove', 'Desert Rose', 'Blue Bay', 'Golden Field'];
    return {
      title: L[lang].t.brands,
      main: markup`<p>${L[lang].t.brandsText}</p>
        <ul class="cards">
          ${names.map((n) => markup`<li>${n}</li>`)}
        </ul>`,
    };
  },
  // A GET form with an empty action reloads this page with the number in its query, so ?order=1042
  // fills the field again and adds the line about order 1042. Without a number only the form is
  // shown.
  track: (lang, { query }) => {
    const t = L[lang].t;
    const order = query.get('order');
    return {
      title: t.track,
      main: markup`<p>${t.trackText}</p>
        <form method="get" action="">
          <input
            name="order"
            aria-label="${t.trackLabel}"
            placeholder="${t.trackLabel}"
            value="${order ?? ''}"
          /><button>${t.track}</button>
        </form>
        ${order ? markup`<p data-order>${t.onItsWay(order)}</p>` : ''}`,
    };
  },
  review: (lang) => ({
    title: L[lang].t.review,
    main: markup`<p>${L[lang].t.reviewText}</p>
      <ul class="cards">
        ${L[lang].t.reviews.map((r) => markup`<li>★★★★★<br />${r}</li>`)}
      </ul>`,
  }),
  // The term stays as typed in the field, in data-term and in the message; searchProducts trims a
  // copy of its own. Hits come from many categories, hence the category link on each card, which a
  // category's own page leaves out.
  search: (lang, { path, query }) => {
    const t = L[lang].t;
    const term = query.get('q') ?? '';
    const found = searchProducts(term, lang);
    return {
      title: t.search,
      main: markup`<form method="get" action="">
          <input
            type="search"
            name="q"
            aria-label="${t.searchLabel}"
            placeholder="${t.searchLabel}"
            value="${term}"
          /><button>${t.search}</button>
        </form>
        <p data-term="${term}">${found.length ? t.found(found.length, term) : t.none(term)}</p>
        ${found.length ? productCards(lang, found, path, true) : ''}`,
    };
  },
};

/**
 * appPage passes these a language and a ctx like any other body, and they ignore both. They are
 * registered with 'en' only, so the text never meets a right-to-left page.
 */
const englishOnly = {
  franchise: () => ({
    title: 'Franchise',
    main: markup`<p>
      Bring a Velmora shop to your neighbourhood. We help with the site, the fit-out, the stock and
      training; you run a shop people rely on every day.
    </p>`,
  }),
  catering: () => ({
    title: 'Catering',
    main: markup`<p>
      Platters, drinks and fresh bakery for meetings, family gatherings and celebrations. Order two
      days ahead and we deliver on time.
    </p>`,
  }),
};

/**
 * @param {Lang} lang
 * @param {(lang: Lang, ctx: Ctx) => any} body
 */
function appPage(lang, body) {
  // The outer call happens once, on import, and fixes language and body; the returned function
  // runs for each request. A body reads visitor, partnerUrl and checkout from ctx, so its page has
  // to be wrapped by withVisitor, unless, like the profile body, it needs no more than its caller
  // supplies.
  return (/** @type {Ctx} */ ctx) => {
    const { title, main } = body(lang, ctx);
    return renderPage({
      theme,
      lang,
      title,
      path: ctx.path,
      query: ctx.query,
      main,
      links: navFor(lang),
    });
  };
}

/**
 * @param {Lang} lang
 * @param {boolean} listing
 */
function landingPage(lang, listing) {
  // With listing set, the page shows all 24 tiles and nothing else; without it, the welcome text,
  // the slides and the three collections. Tiles and slides are both addressed from ctx.path, as
  // the four landing pages lie at different depths.
  return (/** @type {Ctx} */ ctx) => {
    const t = L[lang].t;
    const main = listing
      ? categoryCards(lang, allKeys, ctx.path)
      : markup`<p>${t.welcome}</p>
          <div class="slides">
            ${slidePictures.map(
              (file) =>
                markup`<img src="${relativeHref(ctx.path, UPLOADS + file)}" alt="" width="780" height="400">`,
            )}
          </div>
          <h2>${t.collections}</h2>
          ${categoryCards(lang, collectionKeys, ctx.path)}`;
    return renderPage({
      theme,
      lang,
      title: listing ? t.landingCategories : t.landingTitle,
      path: ctx.path,
      query: ctx.query,
      main,
      links: landingNav(lang),
    });
  };
}

/** The shop's front page at its root, as a real shop has; the app asks it whether the site is up. */
/** @param {Ctx} ctx */
function frontPage(ctx) {
  return renderPage({
    theme,
    lang: 'en',
    title: 'Velmora',
    path: ctx.path,
    query: ctx.query,
    main: markup`<p class="note">Groceries and household goods, delivered.</p>`,
    links: [
      ['Home', '/APP/home_page.aspx'],
      ['Velmora', '/velmora-app/'],
    ],
  });
}

/**
 * Paths are matched exactly, case included, and the twins follow no single pattern (home_page.aspx
 * and home_ar.aspx, BrandsEN.aspx and BrandsAR.aspx), so each is written out. Those that L also
 * names must be spelt the same there, or the links miss their page. The map holds unwrapped pages
 * shared by all sites; createShopSite wraps them in a new map.
 */
const shopPages = new Map([
  ['/', frontPage],
  ['/APP/home_page.aspx', appPage('en', bodies.home)],
  ['/APP/categories.aspx', appPage('en', bodies.categories)],
  ['/APP/Profile.aspx', appPage('en', bodies.profile)],
  ['/APP/View_Article.aspx', appPage('en', bodies.article)],
  ['/APP/cartEN.aspx', appPage('en', bodies.cart)],
  ['/APP/BrandsEN.aspx', appPage('en', bodies.brands)],
  ['/APP/Trackorder.aspx', appPage('en', bodies.track)],
  ['/APP/FranchiseEN.aspx', appPage('en', englishOnly.franchise)],
  ['/APP/CateringEN.aspx', appPage('en', englishOnly.catering)],
  ['/APP/ReviewEN.aspx', appPage('en', bodies.review)],
  ['/APP/search.aspx', appPage('en', bodies.search)],
  ['/APP/home_ar.aspx', appPage('ar', bodies.home)],
  ['/APP/categoriesar.aspx', appPage('ar', bodies.categories)],
  ['/APP/Profilear.aspx', appPage('ar', bodies.profile)],
  ['/APP/View_Articlear.aspx', appPage('ar', bodies.article)],
  ['/APP/cartar.aspx', appPage('ar', bodies.cart)],
  ['/APP/BrandsAR.aspx', appPage('ar', bodies.brands)],
  ['/APP/Trackorderar.aspx', appPage('ar', bodies.track)],
  ['/APP/Reviewar.aspx', appPage('ar', bodies.review)],
  ['/APP/searchar.aspx', appPage('ar', bodies.search)],
  ['/APP/orderEN.aspx', appPage('en', bodies.order)],
  ['/APP/orderar.aspx', appPage('ar', bodies.order)],
  ['/velmora-app/', landingPage('en', false)],
  ['/velmora-app/ar/', landingPage('ar', false)],
  ['/velmora-app/category/', landingPage('en', true)],
  ['/velmora-app/ar/category/', landingPage('ar', true)],
]);

const shopPictures = picturesOf('shop');

/** @param {Ctx} ctx */
function notFound(ctx) {
  // Handed to createSite without withVisitor, so ctx has no visitor, partnerUrl or checkout put in
  // by it; only path and query are used here.
  return renderPage({
    theme,
    lang: 'en',
    title: 'Page not found',
    path: ctx.path,
    query: ctx.query,
    main: markup`<p class="note">There is no page at this address.</p>`,
    links: [
      ['Home', '/APP/home_page.aspx'],
      ['Velmora', '/velmora-app/'],
    ],
  });
}

/** The profile pages also take the sign-in and sign-out forms. */
/**
 * @param {Lang} lang
 * @param {ReturnType<typeof import('./sessions.mjs').createSessions>} sessions
 */
function profileForm(lang, sessions) {
  // The same body as the plain profile page, so a refused sign-in shows the familiar form with the
  // message added.
  const page = appPage(lang, bodies.profile);
  // The address to return to is relative: /APP/Profile.aspx with ?a=1 gives Profile.aspx?a=1. The
  // browser resolves it against the address it posted to, so it holds whatever host name the site
  // is reached by.
  return (/** @type {Ctx} */ ctx, /** @type {URLSearchParams} */ fields) => {
    // Back to the same page with a plain GET, so a reload does not post the form again.
    const here =
      ctx.path.slice(ctx.path.lastIndexOf('/') + 1) + (ctx.query.size ? `?${ctx.query}` : '');
    // Tested before the name, since the sign-out form sends none and would otherwise be refused as
    // a sign-in without a name.
    if (fields.get('action') === 'sign-out') {
      // Ending the session here matters as well as expiring the cookie: a copy of the old cookie
      // then finds no name. Without a session the call does nothing, and the answer is the same.
      sessions.end(ctx.cookies);
      return { status: 303, headers: { Location: here, 'Set-Cookie': endedSessionCookie } };
    }
    const name = (fields.get('name') ?? '').trim();
    // The field's required and maxlength bind only browsers, so both rules are checked again.
    // Spreading the name counts code points: an emoji counts as one where length would say two. A
    // name of spaces is already empty after the trim.
    if (!name || [...name].length > NAME_LIMIT) {
      // visitor is set to undefined so that the body shows the form and its message, not a
      // signed-in page.
      return { status: 400, page: page({ ...ctx, visitor: undefined, note: true }) };
    }
    // The session waits in the pool of fresh sign-ins until the browser follows the redirect with
    // its cookie; the lookup for that page then moves it to the pool in use.
    const id = sessions.start(name);
    return { status: 303, headers: { Location: here, 'Set-Cookie': sessionCookie(id) } };
  };
}

/**
 * The shop's site. `partnerUrl` is the dealer's site that the contact page links to (the demo
 * catalogue site, unless another address is given); `payments` the gateway the cart checks out
 * at and the merchant secret the two share; `formDeadline` how long a form may take to arrive (ms).
 */
export function createShopSite({
  partnerUrl = `http://localhost:${demoPortDefaults.catalogue}`,
  payments = {
    gatewayUrl: `http://127.0.0.1:${demoPortDefaults.gateway}`,
    secret: randomBytes(32).toString('base64url'),
  },
  formDeadline = FORM_DEADLINE,
} = {}) {
  // Made per site and shared by the pages, the profile forms, the checkout and the invoice, so a
  // sign-in at one counts at all of them. It lives in memory: a restart signs everyone out.
  const sessions = createSessions();
  // A caller's payments replace the default as a whole, so both gatewayUrl and secret must be
  // given. The default secret is random, so it suits no gateway that was started with one of its
  // own.
  const checkout = createCheckout({ ...payments, visitor: (cookies) => sessions.visitor(cookies) });
  // The lookup does more than read: it marks the session as the one used last, so opening any
  // wrapped page keeps a shopper from being pushed out. The ctx is copied, leaving the caller's
  // object as it was.
  const withVisitor = (/** @type {(ctx: Ctx) => string} */ page) => (/** @type {Ctx} */ ctx) =>
    page({ ...ctx, visitor: sessions.visitor(ctx.cookies), partnerUrl, checkout });
  const pages = new Map([...shopPages].map(([path, page]) => [path, withVisitor(page)]));
  // The profile forms are posted to the same paths that show the pages, so these two keys must
  // match those in shopPages. Their handlers get ctx without withVisitor and reach the sessions
  // directly.
  const forms = new Map([
    ['/APP/Profile.aspx', profileForm('en', sessions)],
    ['/APP/Profilear.aspx', profileForm('ar', sessions)],
    [checkout.paths.en.checkout, checkout.checkout('en')],
    [checkout.paths.ar.checkout, checkout.checkout('ar')],
  ]);
  const site = createSite({ pages, pictures: shopPictures, forms, formDeadline, notFound });
  // The files by which the site vouches for the app, made from the build's settings.
  const wellKnown = createWellKnown();
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  return async (req, res) => {
    // Each step either answers the request and says so, or leaves it for the next; once one has
    // answered, nothing further may write to res.
    if (wellKnown(req, res)) return;
    // The gateway's return comes from the gateway's site; its signature lets it in.
    if (await checkout.handleReturn(req, res)) return;
    // The invoice needs the visitor, so it is given the same lookup the pages use. What it does
    // not serve goes to the site, whose result is returned so that the handler's promise settles
    // only when the site's does.
    if (!serveInvoice(req, res, (cookies) => sessions.visitor(cookies))) return site(req, res);
  };
}
