// @ts-check
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { URLSearchParams } from 'node:url';
import { INVOICE_FILE, INVOICE_PATH, invoicePdf } from './invoice.mjs';
import { startDemoSites } from './server.mjs';

/** @type {Awaited<ReturnType<typeof startDemoSites>>} */
let sites;
before(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `sites.shopUrl`.
  sites = await startDemoSites({ shopPort: 0, cataloguePort: 0 });
});
after(() => sites.close());

/** @param {string} name */
async function signIn(name) {
  // The redirect is not followed, because the session cookie is read from the 303 answer itself.
  const res = await fetch(`${sites.shopUrl}/APP/Profile.aspx`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: sites.shopUrl },
    body: new URLSearchParams({ name }).toString(),
  });
  assert.equal(res.status, 303);
  // Keeps only the `name=value` pair of the first cookie; attributes after the first semicolon
  // don't belong in a Cookie request header.
  return res.headers.getSetCookie()[0].split(';')[0];
}

const getInvoice = (/** @type {string | undefined} */ cookie, method = 'GET') =>
  fetch(`${sites.shopUrl}${INVOICE_PATH}`, { method, headers: cookie ? { cookie } : {} });

/**
 * Reads the file as a PDF reader does: from the end, through the cross-reference table.
 * @param {Buffer} bytes
 */
function readPdf(bytes) {
  // Latin-1 turns each byte into one character, so the file's byte offsets work directly as string
  // indexes.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), 'PDF header');
  assert.ok(text.endsWith('%%EOF\n'), 'PDF trailer');
  // Without a match this is NaN, the slice below is then empty, and the `xref` assertion fails.
  const xrefAt = Number(text.match(/startxref\n(\d+)\n%%EOF\n$/)?.[1]);
  assert.equal(text.slice(xrefAt, xrefAt + 4), 'xref');
  const table = text.slice(xrefAt).match(/^xref\n0 (\d+)\n/);
  assert.ok(table, 'cross-reference table');
  const [, count] = table;
  // The count includes the free entry for object 0. With five objects it is 6, so `slice(3, 8)`
  // skips `xref`, the `0 6` line and the free entry, leaving five entries.
  const entries = text
    .slice(xrefAt)
    .split('\n')
    .slice(3, 2 + Number(count));
  entries.forEach((/** @type {string} */ entry, /** @type {number} */ i) => {
    // The first ten digits are the object's byte offset, where its `1 0 obj` style heading must
    // begin.
    const at = Number(entry.slice(0, 10));
    assert.equal(text.slice(at, at + `${i + 1} 0 obj`.length), `${i + 1} 0 obj`, `object ${i + 1}`);
  });
  const content = text.match(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/);
  assert.ok(content, 'a content stream');
  const [, length, stream] = content;
  assert.equal(Number(length), Buffer.byteLength(stream, 'latin1'));
  assert.match(text, /trailer\n<< \/Size \d+ \/Root 1 0 R >>/);
  return stream;
}

describe('the demo shop invoice', () => {
  it('is refused without a session, and once the session has ended', async () => {
    for (const cookie of [undefined, 'velmora_session=made-up']) {
      const res = await getInvoice(cookie);
      assert.equal(res.status, 403, String(cookie));
      assert.doesNotMatch(res.headers.get('content-type') ?? '', /pdf/);
      assert.equal(res.headers.get('content-disposition'), null);
    }
  });

  it('is a PDF attachment for the visitor signed in, kept by no cache', async () => {
    const cookie = await signIn('Maryam');
    for (const method of ['GET', 'HEAD']) {
      const res = await getInvoice(cookie, method);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      assert.equal(
        res.headers.get('content-disposition'),
        `attachment; filename="${INVOICE_FILE}"`,
      );
      assert.equal(res.headers.get('cache-control'), 'private, no-store');
      // A HEAD answer carries the same headers but no body, so only GET yields a file to parse.
      const bytes = Buffer.from(await res.arrayBuffer());
      if (method === 'HEAD') assert.equal(bytes.length, 0);
      else assert.match(readPdf(bytes), /\(Customer: Maryam\) Tj/);
    }
  });

  it('takes GET and HEAD only', async () => {
    // Sent without a cookie, yet the answer is 405 rather than 403, since the method is checked
    // before the session.
    const res = await fetch(`${sites.shopUrl}${INVOICE_PATH}`, { method: 'POST' });
    assert.equal(res.status, 405);
    assert.equal(res.headers.get('allow'), 'GET, HEAD');
  });

  // Characters outside printable ASCII become one question mark each, so the four Arabic letters
  // give `????`; parentheses and backslashes then gain a backslash, as they would otherwise end or
  // alter the PDF string.
  for (const [name, written] of [
    ['Ann (Q) \\ Lee', String.raw`(Customer: Ann \(Q\) \\ Lee)`],
    ['مريم', '(Customer: ????)'],
    ['Zoë', '(Customer: Zo?)'],
  ]) {
    it(`writes the name ${JSON.stringify(name)} as a PDF string that stays whole`, () => {
      assert.ok(readPdf(invoicePdf(name)).includes(`${written} Tj`));
    });
  }

  it('is linked from the profile pages once signed in, and only then', async () => {
    const cookie = await signIn('Maryam');
    for (const path of ['/APP/Profile.aspx', '/APP/Profilear.aspx']) {
      const signedIn = await (await fetch(sites.shopUrl + path, { headers: { cookie } })).text();
      assert.match(signedIn, /<a href="Invoice\.aspx" data-invoice>/, path);
      // `fetch` keeps no cookies between calls, so this request is anonymous despite the sign-in
      // above.
      const anonymous = await (await fetch(sites.shopUrl + path)).text();
      assert.doesNotMatch(anonymous, /data-invoice/, path);
    }
  });
});
