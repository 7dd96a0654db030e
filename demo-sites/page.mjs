// @ts-check
// The page shell both demo sites share: escaping, the HTML frame with its light style, the box
// that echoes what the page received, and relative links between pages.

/** Finished HTML, which `markup` interpolates as it is. */
export class Markup {
  /** @param {string} text */
  constructor(text) {
    this.text = text;
  }
  toString() {
    return this.text;
  }
}

/** @type {Record<string, string>} */
const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {unknown} value */
export function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Marks text as finished HTML, so `markup` leaves it alone. Only for text this code wrote. */
export const raw = (/** @type {string} */ text) => new Markup(text);

/**
 * @param {unknown} value
 * @returns {string}
 */
function piece(value) {
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(piece).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/**
 * Template tag: everything interpolated is escaped unless it is already markup.
 * @param {TemplateStringsArray} strings
 * @param {...unknown} values
 */
export function markup(strings, ...values) {
  let out = strings[0];
  values.forEach((value, i) => {
    out += piece(value) + strings[i + 1];
  });
  return new Markup(out);
}

/**
 * A path-relative link from the page at `from` to `to` (both absolute paths, `to` may carry
 * a query), so the pages work wherever the site is mounted.
 * @param {string} from
 * @param {string} to
 */
export function relativeHref(from, to) {
  const q = to.indexOf('?');
  const target = q < 0 ? to : to.slice(0, q);
  const query = q < 0 ? '' : to.slice(q);
  const here = from
    .slice(0, from.lastIndexOf('/') + 1)
    .split('/')
    .filter(Boolean);
  const parts = target.split('/');
  const last = parts.pop();
  const dirs = parts.filter(Boolean);
  let common = 0;
  while (common < here.length && common < dirs.length && here[common] === dirs[common]) common++;
  const href =
    '../'.repeat(here.length - common) +
    dirs
      .slice(common)
      .map((d) => `${d}/`)
      .join('') +
    last;
  return (href || './') + query;
}

/** @type {Record<string, Record<string, string>>} */
const WORDS = {
  en: {
    received: 'What this page received',
    path: 'Path',
    none: 'No query values',
    empty: '(empty)',
    go: 'Go',
  },
  ar: {
    received: 'ما وصل إلى هذه الصفحة',
    path: 'المسار',
    none: 'لا توجد قيم استعلام',
    empty: '(فارغ)',
    go: 'اذهب',
  },
  fr: {
    received: 'Ce que cette page a reçu',
    path: 'Chemin',
    none: 'Aucune valeur de requête',
    empty: '(vide)',
    go: 'Aller',
  },
};

export const words = (/** @type {string} */ lang) => WORDS[lang] ?? WORDS.en;

/**
 * The path and every query value, echoed for whoever is trying the frames.
 * @param {string} lang
 * @param {string} path
 * @param {URLSearchParams} query
 */
function requestBox(lang, path, query) {
  const w = words(lang);
  const pairs = [...query];
  return markup`<section class="request" aria-label="${w.received}">
<h2>${w.received}</h2>
<dl>
<dt>${w.path}</dt><dd><code dir="ltr" data-path>${path}</code></dd>
${
  pairs.length
    ? pairs.map(
        ([name, value]) =>
          markup`<dt><code dir="ltr">${name}</code></dt><dd><code dir="auto" data-query="${name}">${value}</code>${value === '' ? markup` <small>${w.empty}</small>` : ''}</dd>
`,
      )
    : markup`<dt>${w.none}</dt>
`
}</dl>
</section>`;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans Arabic",Tahoma,sans-serif;color:#2b2528;background:var(--page)}
header{display:flex;align-items:center;gap:.75rem;padding:.6rem 1rem;background:#fff;border-bottom:3px solid var(--accent)}
header img{height:32px;width:auto;display:block}
header .site{font-weight:600;color:var(--accent);letter-spacing:.02em}
main{padding:1rem;max-width:42rem;margin:0 auto}
h1{color:var(--accent);font-size:1.45rem;line-height:1.25;margin:.4rem 0 .8rem}
h2{font-size:1.05rem;margin:1.2rem 0 .5rem}
a{color:var(--accent)}
nav ul{list-style:none;padding:0;margin:1rem 0;display:flex;flex-wrap:wrap;gap:.5rem}
nav a{display:inline-block;padding:.35rem .85rem;border-radius:999px;background:var(--soft);text-decoration:none}
nav a:focus-visible,a:focus-visible{outline:2px solid var(--accent);outline-offset:2px}
.cards{list-style:none;padding:0;display:grid;grid-template-columns:repeat(auto-fill,minmax(9.5rem,1fr));gap:.75rem}
.cards li{background:#fff;border:1px solid var(--line);border-radius:.8rem;padding:.7rem}
.cards img{width:100%;height:auto;border-radius:.5rem;display:block;margin-bottom:.4rem}
.cards .price{display:block;color:var(--accent);font-weight:600}
.slides{display:flex;gap:.5rem;overflow-x:auto;scroll-snap-type:x mandatory;padding-bottom:.4rem}
.slides img{width:88%;max-width:26rem;height:auto;border-radius:.8rem;scroll-snap-align:start;flex:none}
form{display:flex;gap:.5rem;margin:.8rem 0}
input{flex:1;min-width:0;font:inherit;padding:.45rem .7rem;border:1px solid var(--line);border-radius:.5rem}
button{font:inherit;padding:.45rem 1rem;border:0;border-radius:.5rem;background:var(--accent);color:#fff}
.note{color:#6b5f64}
.request{margin-top:1.6rem;font-size:.85rem;background:#fff;border:1px dashed var(--line);border-radius:.8rem;padding:.4rem .9rem}
.request h2{font-size:.9rem;color:#6b5f64;margin:.5rem 0}
.request dl{display:grid;grid-template-columns:auto 1fr;gap:.2rem .8rem;margin:.3rem 0 .6rem}
.request dd{margin:0}
.request code{word-break:break-all;unicode-bidi:isolate}
`;

/**
 * A whole page. `theme` gives the site's colours and header; `main` is markup (build it with
 * `markup`); `links` = [[label, href], …] for the nav row.
 * @param {{ theme: { name: string, accent: string, soft: string, line: string, page: string,
 *   logo?: string, logoWidth?: number, logoHeight?: number, label?: string }, lang: string,
 *   title: string,
 *   path: string, query: URLSearchParams, main: unknown, links?: [string, string][] }} page
 */
export function renderPage({ theme, lang, title, path, query, main, links = [] }) {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  const logo = theme.logo ? relativeHref(path, theme.logo) : null;
  const page = markup`<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title} · ${theme.name}</title>
<style>:root{color-scheme:light;--accent:${theme.accent};--soft:${theme.soft};--line:${theme.line};--page:${theme.page}}${raw(STYLE)}</style>
</head>
<body>
<header>${logo ? markup`<img src="${logo}" alt="${theme.name}" width="${theme.logoWidth}" height="${theme.logoHeight}">` : ''}${theme.label ? markup`<span class="site">${theme.label}</span>` : ''}</header>
<main>
<h1>${title}</h1>
${main}
${links.length ? markup`<nav><ul>${links.map(([label, href]) => markup`<li><a href="${relativeHref(path, href)}">${label}</a></li>`)}</ul></nav>` : ''}
${requestBox(lang, path, query)}
</main>
</body>
</html>
`;
  return page.text;
}
