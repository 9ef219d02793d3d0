/*
 * Renders the mails in the store's outbox as one HTML list, passing subject, recipient, time, link
 * and code through escapeHtml before they reach the page.
 */
import { escapeHtml, page, type Route } from './http';

function safeHref(link: string): string | undefined {
  try {
    const url = new URL(link);
    // A `javascript:` link parses as a URL too, but gives undefined here, so its mail is listed
    // without an anchor.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** The development mailbox: every e-mail the stand-in would have sent, newest first. */
const outbox: Route = {
  method: 'GET',
  path: 'dev/outbox',
  handler(ctx) {
    // Copied first because `reverse` works in place and would reorder the store's own array.
    const mails = [...ctx.store.outbox].reverse();
    const rows = mails.map((mail) => {
      const href = mail.link ? safeHref(mail.link) : undefined;
      const link = href ? `<p><a href="${escapeHtml(href)}">${escapeHtml(href)}</a></p>` : '';
      const code = mail.code ? `<p>Code: <code>${escapeHtml(mail.code)}</code></p>` : '';
      return `<li><p><strong>${escapeHtml(mail.subject)}</strong> to ${escapeHtml(mail.to)} at ${escapeHtml(
        new Date(mail.at).toISOString(),
      )}</p>${link}${code}</li>`;
    });
    const list = rows.length ? `<ol>${rows.join('')}</ol>` : '<p>No e-mails sent yet.</p>';
    return { html: page('Outbox', `<h1>Outbox</h1>${list}`), headers: { 'Cache-Control': 'no-store' } };
  },
};

export const routes: Route[] = [outbox];
