// @ts-check
// The stand-in for Dalmont, the appliance dealer whose catalogue the app frames: French pages
// under /index.php/fr/, an English notice page and the GIF logo.
import { picturesOf } from './demo-pictures.mjs';
import { markup, relativeHref, renderPage } from './page.mjs';
import { createSite } from './site.mjs';

/**
 * Keys in titles and page names in appliances carry no leading slash, so the trailing slash here
 * is what makes ROOT + slug a valid address: 'dw.html' is served at /index.php/fr/dw.html. The
 * site root and the English notice page are keyed by full paths instead.
 */
const ROOT = '/index.php/fr/';

/**
 * One object shared by every renderPage call here, the French pages, the English notices and the
 * not-found page alike, so a change to it shows on all of them.
 */
const theme = {
  name: 'Dalmont',
  label: 'Dalmont',
  accent: '#b8401f',
  soft: '#f4ece8',
  line: '#dcd6d2',
  page: '#f8f7f6',
  logo: '/newlogo.gif',
  logoWidth: 160,
  logoHeight: 40,
};

/**
 * @typedef {{ name: string, cost: number, pages: string[] }} Appliance
 */

/**
 * Demo appliances: [name, price, pages that list it].
 * @type {Appliance[]}
 */
const appliances = /** @type {[string, number, string[]][]} */ ([
  [
    'Téléviseur Orvex Full HD 43 pouces',
    1299,
    ['tvs-mob.html', 'orvex-products/tvs-mob/full-hd-tvs.html', 'entertainment.html'],
  ],
  [
    'Téléviseur Orvex UHD 4K 55 pouces',
    2199,
    ['tvs-mob.html', 'orvex-products/tvs-mob/uhd-4k-tvs.html', 'entertainment.html'],
  ],
  [
    'Téléviseur Orvex OLED 65 pouces',
    7499,
    ['tvs-mob.html', 'orvex-products/tvs-mob/oled-tvs.html', 'entertainment.html'],
  ],
  [
    'Téléviseur Orvex à nanocristaux 50 pouces',
    2799,
    ['tvs-mob.html', 'orvex-products/tvs-mob/nanocell-tvs.html'],
  ],
  [
    'Climatiseur Orvex double inverseur 1 tonne',
    1899,
    ['air-conditioners.html', 'orvex-products/orvex-1-ton-dual-inverter.html'],
  ],
  [
    'Climatiseur Orvex double inverseur 1,5 tonne',
    2299,
    ['air-conditioners.html', 'orvex-products/orvex-1-5-ton-dual-inverter.html'],
  ],
  [
    'Climatiseur Orvex double inverseur 2 tonnes',
    2899,
    ['air-conditioners.html', 'orvex-products/orvex-2-ton-dual-inverter.html'],
  ],
  [
    'Réfrigérateur Orvex 4 portes 600 L',
    6999,
    ['refrigerators.html', 'refrigerators/4-doors-refrigerators.html'],
  ],
  [
    'Réfrigérateur Orvex côte à côte 680 L',
    5499,
    ['refrigerators.html', 'refrigerators/side-by-side-refrigerators.html'],
  ],
  [
    'Réfrigérateur Orvex congélateur en haut 420 L',
    2499,
    ['refrigerators.html', 'refrigerators/top-refrigerators.html'],
  ],
  [
    'Lave-vaisselle Orvex quatre bras blanc',
    2599,
    ['dw.html', 'orvex-dishwash-quadwash-white.html'],
  ],
  [
    'Lave-vaisselle Orvex quatre bras vapeur',
    3199,
    ['dw.html', 'orvex-dishwash-quadwash-steam.html'],
  ],
  [
    'Lave-linge Orvex double tambour 12 kg',
    4599,
    ['washing-machine.html', 'orvex-products/washing-machine/twinwash.html'],
  ],
  ['Lave-linge Orvex frontal 9 kg', 1999, ['washing-machine.html']],
  ['Micro-ondes Orvex grill 42 L', 699, ['microwave.html']],
  ["Purificateur d'eau Orvex", 1499, ['water-purifiers.html', 'puricare.html']],
  ["Purificateur d'air Orvex 360°", 1899, ['orvex-products/air-purifiers.html', 'puricare.html']],
  ['Chaîne audio Orvex 300 W', 999, ['orvex-products/audio-systems.html', 'entertainment.html']],
  [
    'Barre de son Orvex 3.1 canaux',
    1199,
    ['orvex-home-theaters-sound-bars.html', 'entertainment.html'],
  ],
  ['Home cinéma Orvex 5.1', 1599, ['orvex-home-theaters-sound-bars.html']],
  ['Écouteurs sans fil Orvex', 549, ['orvex-tone-earbuds.html', 'entertainment.html']],
]).map(([name, cost, pages]) => ({ name, cost, pages }));

/**
 * Page (under /index.php/fr/) → its title; listing pages show the appliances naming them.
 * @type {Record<string, string>}
 */
const titles = {
  'customer/account/login/': 'Connexion client',
  maintenance: 'Maintenance',
  'tvs-mob.html': 'Téléviseurs',
  'checkout/cart/': 'Panier',
  'maintenance-center2': 'Centre de maintenance',
  'air-conditioners.html': 'Climatiseurs',
  'refrigerators.html': 'Réfrigérateurs',
  'dw.html': 'Lave-vaisselle',
  'washing-machine.html': 'Lave-linge',
  'orvex-products/audio-systems.html': 'Systèmes audio',
  'microwave.html': 'Micro-ondes',
  'water-purifiers.html': "Purificateurs d'eau",
  'orvex-products/air-purifiers.html': "Purificateurs d'air",
  'puricare.html': 'Purificateurs',
  notification: 'Notifications',
  'orvex-products/tvs-mob/full-hd-tvs.html': 'Téléviseurs Full HD',
  'orvex-products/tvs-mob/uhd-4k-tvs.html': 'Téléviseurs UHD 4K',
  'orvex-products/tvs-mob/oled-tvs.html': 'Téléviseurs OLED',
  'orvex-products/tvs-mob/nanocell-tvs.html': 'Téléviseurs à nanocristaux',
  'orvex-home-theaters-sound-bars.html': 'Home cinéma et barres de son',
  'entertainment.html': 'Divertissement',
  'orvex-tone-earbuds.html': 'Écouteurs',
  'orvex-products/washing-machine/twinwash.html': 'Lave-linge double tambour',
  'refrigerators/4-doors-refrigerators.html': 'Réfrigérateurs 4 portes',
  'refrigerators/side-by-side-refrigerators.html': 'Réfrigérateurs côte à côte',
  'refrigerators/top-refrigerators.html': 'Réfrigérateurs congélateur en haut',
  'orvex-products/orvex-1-ton-dual-inverter.html': 'Climatiseur double inverseur 1 tonne',
  'orvex-products/orvex-1-5-ton-dual-inverter.html': 'Climatiseur double inverseur 1,5 tonne',
  'orvex-products/orvex-2-ton-dual-inverter.html': 'Climatiseur double inverseur 2 tonnes',
  'orvex-dishwash-quadwash-white.html': 'Lave-vaisselle quatre bras blanc',
  'orvex-dishwash-quadwash-steam.html': 'Lave-vaisselle quatre bras vapeur',
  'instantsearch/result/': 'Résultats de recherche',
};

// French grouping with a no-break space, written out so it does not hang on the ICU data.
const riyals = (/** @type {number} */ n) =>
  `${String(n).replace(/\B(?=(\d{3})+$)/g, '\u00a0')},00\u00a0QAR`;

/** @type {[string, string][]} */
const nav = [
  ['Téléviseurs', `${ROOT}tvs-mob.html`],
  ['Réfrigérateurs', `${ROOT}refrigerators.html`],
  ['Climatiseurs', `${ROOT}air-conditioners.html`],
  ['Maintenance', `${ROOT}maintenance`],
  ['Panier', `${ROOT}checkout/cart/`],
  ['Rechercher « OLED »', `${ROOT}instantsearch/result/?q=OLED`],
];

/**
 * NFD must come first: it splits a letter such as é into e plus a combining mark, which the \p{M}
 * replacement then removes; a precomposed é holds no separate mark to strip. 'Téléviseur' becomes
 * 'televiseur'. Letters that NFD does not split, such as œ, stay as they are.
 */
const fold = (/** @type {string} */ s) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Appliances whose name contains the term, ignoring case and accents.
 * @param {string} term
 */
export function searchAppliances(term) {
  // Trimming turns a term of spaces alone into an empty needle. Spaces inside the term are kept
  // and must match the name exactly.
  const needle = fold(term.trim());
  // Every string includes the empty string, so without this test a blank search would return the
  // whole catalogue. Both sides have to be folded for the match to hold: 'tele' finds the four
  // names starting with 'Téléviseur'. It is a plain substring match, and results keep the order of
  // the appliances array.
  return needle ? appliances.filter((a) => fold(a.name).includes(needle)) : [];
}

/**
 * Shared by listing pages and search results. Prices go through riyals, so 1299 is shown as 1
 * 299,00 QAR with no-break spaces. An empty list still yields an empty ul, which is why the
 * results page checks the length before calling this.
 */
const applianceCards = (/** @type {Appliance[]} */ list) =>
  markup`<ul class="cards">
    ${list.map(
      (a) =>
        markup`<li>
          <span data-product>${a.name}</span><span class="price">${riyals(a.cost)}</span>
        </li>`,
    )}
  </ul>`;

/**
 * The action is made relative to from, the path of the page holding the form, so callers must pass
 * the path being served. Being a GET form, it sends the term as ?q=, the parameter the results
 * page reads; that page passes the term back in so the field stays filled, while listing pages
 * pass an empty string.
 */
const searchForm = (/** @type {string} */ term, /** @type {string} */ from) =>
  markup`<form method="get" action="${relativeHref(from, `${ROOT}instantsearch/result/`)}">
    <input
      type="search"
      name="q"
      aria-label="Rechercher un appareil"
      placeholder="Rechercher un appareil"
      value="${term}"
    /><button>Rechercher</button>
  </form>`;

/**
 * What a page is handed: its path and query.
 * @typedef {{ path: string, query: URLSearchParams }} Context
 */

/**
 * Pages that are not listings get their own text.
 * @type {Record<string, (ctx: Context) => import('./page.mjs').Markup>}
 */
const ownText = {
  'customer/account/login/': () =>
    markup`<p>Connectez-vous pour suivre vos commandes et vos demandes de maintenance.</p>
      <form method="get" action="">
        <input
          name="email"
          type="email"
          aria-label="Adresse e-mail"
          placeholder="Adresse e-mail"
        /><button>Continuer</button>
      </form>`,
  // Takes ctx, unlike the centre page it links to, because the link has to be worked out from the
  // path being served.
  maintenance: (ctx) =>
    markup`<p>
        Un appareil en panne ? Décrivez le problème et un technicien vous rappelle dans la journée.
      </p>
      <p><a href="${relativeHref(ctx.path, `${ROOT}maintenance-center2`)}">Trouver un centre</a></p>`,
  'maintenance-center2': () =>
    markup`<p>Nos centres vous accueillent du samedi au jeudi, de 9 h à 21 h.</p>
      <ul class="cards">
        <li>Centre nord</li>
        <li>Centre ouest</li>
        <li>Centre sud</li>
      </ul>`,
  'checkout/cart/': () => markup`<p>Votre panier est vide.</p>`,
  // These are the French notices, served under ROOT. The English ones at /index.php/notification
  // have their own text in cataloguePages, so editing one list leaves the other unchanged.
  notification: () =>
    markup`<ul class="cards">
      <li>Soldes d'été : jusqu'à 30 % sur les climatiseurs.</li>
      <li>Livraison et installation offertes pour tout réfrigérateur.</li>
    </ul>`,
  'instantsearch/result/': (ctx) => {
    // A missing q gives null, turned here into an empty term that finds nothing and leads to the
    // no-match note. The term is kept untrimmed for display, since searchAppliances trims its own
    // copy.
    const term = ctx.query.get('q') ?? '';
    // Searches the whole catalogue, whichever pages an appliance is listed on.
    const found = searchAppliances(term);
    // The plural s is dropped for exactly one result: ?q=OLED matches one name and reads "1
    // appareil", while ?q=lave matches four and reads "4 appareils".
    return markup`${searchForm(term, ctx.path)}
      <p>
        Résultats pour « <strong data-term>${term}</strong> » : ${found.length}
        appareil${found.length === 1 ? '' : 's'}.
      </p>
      ${found.length ? applianceCards(found) : markup`<p class="note">Aucun appareil ne correspond à votre recherche.</p>`}`;
  },
};

/** @param {string} slug */
function cataloguePage(slug) {
  // The slug is fixed when the map is built, while ctx arrives with each request. The two can
  // differ: the '/' entry uses the slug 'tvs-mob.html', so content must come from the slug and
  // relative links from ctx.path.
  return (/** @type {Context} */ ctx) => {
    // The match is on the exact string, so a page name in appliances that differs from its key in
    // titles drops the appliance from that listing without an error. One appliance may appear on
    // several pages: 'puricare.html' gathers the water purifier and the air purifier.
    const listed = appliances.filter((a) => a.pages.includes(slug));
    // An entry in ownText replaces the listing entirely, search form included. A slug with neither
    // its own text nor any appliance would show an empty list above the form.
    const main = ownText[slug]
      ? ownText[slug](ctx)
      : markup`${applianceCards(listed)}${searchForm('', ctx.path)}`;
    // The title lookup relies on the slug being a key of titles, which holds because the routes
    // are built from those keys and the root reuses one of them. Adding a French page therefore
    // starts with an entry there.
    return renderPage({
      theme,
      lang: 'fr',
      title: titles[slug],
      path: ctx.path,
      query: ctx.query,
      main,
      links: nav,
    });
  };
}

/** @type {Map<string, (ctx: Context) => string>} */
export const cataloguePages = new Map([
  // The site's root answers as a real one does; the app asks it whether the site is up.
  /** @type {[string, (ctx: Context) => string]} */ (['/', cataloguePage('tvs-mob.html')]),
  ...Object.keys(titles).map(
    (slug) =>
      /** @type {[string, (ctx: Context) => string]} */ ([ROOT + slug, cataloguePage(slug)]),
  ),
  [
    '/index.php/notification',
    (/** @type {Context} */ ctx) =>
      renderPage({
        theme,
        lang: 'en',
        title: 'Dealer notices',
        path: ctx.path,
        query: ctx.query,
        main: markup`<p>News from Dalmont for app users.</p>
          <ul class="cards">
            <li>New showroom hours: 9 am to 10 pm every day.</li>
            <li>Extended two-year warranty on all washing machines this month.</li>
          </ul>`,
        links: [
          ['Catalogue', `${ROOT}tvs-mob.html`],
          ['Notifications (FR)', `${ROOT}notification`],
        ],
      }),
  ],
]);

/**
 * Built once when the module loads, then handed to each site that createCatalogueSite makes.
 */
export const cataloguePictures = picturesOf('catalogue');

/** @param {Context} ctx */
function notFound(ctx) {
  // An unknown address has no entry in titles, so the title is fixed text, and a single link to
  // the televisions stands in for the full nav.
  return renderPage({
    theme,
    lang: 'fr',
    title: 'Page introuvable',
    path: ctx.path,
    query: ctx.query,
    main: markup`<p class="note">Aucune page ne se trouve à cette adresse.</p>`,
    links: [['Téléviseurs', `${ROOT}tvs-mob.html`]],
  });
}

/**
 * Each call passes the same cataloguePages map, not a copy, so a change to that map would reach
 * every site created from it. The page functions keep no state between requests.
 */
export const createCatalogueSite = () =>
  createSite({ pages: cataloguePages, pictures: cataloguePictures, notFound });
