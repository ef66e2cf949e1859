// Stand-ins for the operator's pages at the app's default addresses, each naming the setting that replaces it.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { OPERATOR_PAGES } from '../src/constants/operatorPages';
import { htmlPage, sendHtml } from './auth/html';

/** Answers a GET of a default operator page; false for every other request. */
export function serveOperatorPage(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const pathname = new URL(req.url ?? '/', 'http://local').pathname;
  const page = Object.values(OPERATOR_PAGES).find((candidate) => candidate.path === pathname);
  if (!page) return false;
  const body =
    `<p>The local backend answers this address in place of the operator's page.</p>` +
    `<p>Set <code>${page.setting}</code> to the operator's page and build the app again ` +
    `(<code>npm start</code> rebuilds the web app when a setting changes).</p>`;
  sendHtml(res, 200, htmlPage(page.title, body));
  return true;
}
