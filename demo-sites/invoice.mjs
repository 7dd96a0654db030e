// @ts-check
// The demo shop's invoice: a small real PDF for the visitor signed in, sent as a download
// (`Content-Disposition: attachment`), and refused to anyone without the session, as a shop's
// invoices sit behind its sign-in. The app's frames must hand such files to the phone.
import { parseCookies } from './site.mjs';

export const INVOICE_PATH = '/APP/Invoice.aspx';
export const INVOICE_NUMBER = '1042';
export const INVOICE_FILE = `velmora-invoice-${INVOICE_NUMBER}.pdf`;

/** @type {[string, number, number][]} */
const lines = [
  ['Fresh milk 1 l', 2, 6.5],
  ['Chickpeas 400g', 3, 4.5],
  ['Olive oil 750 ml', 1, 32],
];

/** Text as a PDF string in the base fonts: printable ASCII, the string's own marks escaped. */
const pdfText = (/** @type {string} */ text) =>
  `(${text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (/** @type {string} */ mark) => `\\${mark}`)})`;

/**
 * One page in Helvetica; every offset in the cross-reference table is the object's own.
 * @param {string} customer
 */
export function invoicePdf(customer) {
  const total = lines.reduce((sum, [, count, price]) => sum + count * price, 0);
  /** @type {[number, string][]} */
  const rows = [
    [18, `Velmora invoice ${INVOICE_NUMBER}`],
    [11, `Customer: ${customer}`],
    ...lines.map(
      ([item, count, price]) =>
        /** @type {[number, string]} */ ([
          11,
          `${count} x ${item}: QAR ${(count * price).toFixed(2)}`,
        ]),
    ),
    [11, `Total: QAR ${total.toFixed(2)}`],
  ];
  const text = rows
    .map(([size, row], i) => `BT /F1 ${size} Tf 56 ${780 - i * 24} Td ${pdfText(row)} Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = Buffer.byteLength(body, 'latin1');
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * Answers requests for the invoice and returns true; leaves every other request alone (false).
 * `visitor(cookies)` is the name signed in with the request's cookies, if any.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {(cookies: Map<string, string>) => string | undefined} visitor
 */
export function serveInvoice(req, res, visitor) {
  const path = (req.url ?? '/').split('?')[0];
  if (path !== INVOICE_PATH) return false;
  const base = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, no-store' };
  /** @type {(status: number, headers: Record<string, string>, bytes: Buffer) => void} */
  const answer = (status, headers, bytes) => {
    res.writeHead(status, { ...base, ...headers, 'Content-Length': bytes.length });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(
      405,
      { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' },
      Buffer.from('Method not allowed\n'),
    );
    return true;
  }
  const name = visitor(parseCookies(req.headers.cookie));
  if (name === undefined) {
    const refusal = Buffer.from('Sign in on your profile page to get your invoice.\n');
    answer(403, { 'Content-Type': 'text/plain; charset=utf-8' }, refusal);
    return true;
  }
  answer(
    200,
    {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${INVOICE_FILE}"`,
    },
    invoicePdf(name),
  );
  return true;
}
