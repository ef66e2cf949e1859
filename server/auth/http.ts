/*
 * Routes two kinds of browser request: views of the outbox and the password-reset page. Each
 * request is matched by path and method, and the boolean result tells the caller whether it was
 * handled here. A reset takes two requests: the GET checks the token and puts it into the form,
 * and the POST sends it back with the new password.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { servesThisMachineOnly } from '../loopback';
import { ServiceError } from '../registry';
import { escapeHtml, htmlPage, readFormBody, sendHtml, sendJson } from './html';
import { type AuthModule, RESET_PAGE_PATH } from './index';
import type { OutboxEntry } from './outbox';

export const OUTBOX_PATH = '/__outbox';

function outboxTable(entries: OutboxEntry[]): string {
  if (entries.length === 0) return '<p>Nothing has been sent yet.</p>';
  const rows = entries
    .map((entry) => {
      // An entry with a link shows the link; one without shows its code.
      const detail = entry.link
        ? `<a href="${escapeHtml(entry.link)}">${escapeHtml(entry.link)}</a>`
        : `<strong>${escapeHtml(entry.code ?? '')}</strong>`;
      return `<tr><td>${escapeHtml(new Date(entry.createdAt).toISOString())}</td><td>${entry.channel}</td>
<td>${escapeHtml(entry.recipient)}</td><td>${escapeHtml(entry.text)}</td><td>${detail}</td></tr>`;
    })
    .join('\n');
  return `<table><tr><th>Sent</th><th>Channel</th><th>To</th><th>Text</th><th>Code or link</th></tr>${rows}</table>`;
}

function resetForm(token: string, problem?: string): string {
  const notice = problem ? `<p style="color:#b00">${escapeHtml(problem)}</p>` : '';
  return htmlPage(
    'Reset your password',
    `${notice}<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>New password <input type="password" name="password" autocomplete="new-password" required></label>
<button type="submit">Save</button></form>`,
  );
}

const INVALID_LINK = htmlPage(
  'Reset your password',
  '<p>This link is invalid, has expired or has already been used.</p>',
);

/**
 * The outbox (GET /__outbox, /__outbox.json: only while the outbox is on, and only to this machine) and the
 * page that a reset link opens. Returns false for any other request.
 */
export async function handleAuthHttp(auth: AuthModule, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  // `req.url` holds only the path and query, and URL needs a base to parse them; the host given
  // here is not used.
  const url = new URL(req.url ?? '/', 'http://local');
  const isOutboxPage = url.pathname === OUTBOX_PATH || url.pathname === `${OUTBOX_PATH}.json`;
  // With the outbox off, its paths fall through to the path check below and give false, like an
  // unknown path.
  if (auth.outbox.enabled && req.method === 'GET' && isOutboxPage) {
    if (!servesThisMachineOnly(req, res)) return true;
    if (url.pathname === OUTBOX_PATH) sendHtml(res, 200, htmlPage('Outbox', outboxTable(auth.outbox.list())));
    else sendJson(res, 200, auth.outbox.list(url.searchParams.get('to') ?? undefined));
    return true;
  }
  if (url.pathname !== RESET_PAGE_PATH) return false;
  if (req.method === 'GET') {
    const token = url.searchParams.get('token') ?? '';
    // This only looks at the token, so opening or reloading the page does not use up the link.
    if (auth.resetPage.isValid(token)) sendHtml(res, 200, resetForm(token));
    else sendHtml(res, 400, INVALID_LINK);
    return true;
  }
  if (req.method !== 'POST') return false;
  const form = await readFormBody(req);
  const token = form?.get('token') ?? '';
  try {
    await auth.resetPage.reset(token, form?.get('password') ?? '');
    sendHtml(
      res,
      200,
      htmlPage('Password changed', '<p>Your password has been changed. You can now sign in with it in the app.</p>'),
    );
  } catch (error) {
    // Failures other than a ServiceError are left to the caller.
    if (!(error instanceof ServiceError)) throw error;
    // A dead link cannot be retried, so the form is dropped. After a weak password the form
    // returns with the same token, which still works because the length is checked before the link
    // is redeemed.
    if (error.code === 'auth/invalid-action-code') sendHtml(res, 400, INVALID_LINK);
    else sendHtml(res, 400, resetForm(token, error.message));
  }
  return true;
}
