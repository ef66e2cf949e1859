/*
 * Serves the tray of waiting notifications as a page and as JSON, and takes the press on an entry.
 * `handleTrayHttp` settles path and peer before it touches the tray, and `trayPage` builds the
 * HTML.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { escapeHtml, htmlPage, readFormBody, sendHtml, sendJson } from '../auth/html';
import { servesThisMachineOnly } from '../loopback';
import type { MessagingModule } from './index';
import type { TrayEntry } from './tray';

export const TRAY_PATH = '/__tray';

/**
 * Titles, bodies and device ids come from outside and are escaped. A pressed entry loses its
 * button.
 */
function trayPage(entries: TrayEntry[], deviceId: string | undefined): string {
  const heading = deviceId ? `<p>Device ${escapeHtml(deviceId)}</p>` : '<p>All devices</p>';
  if (entries.length === 0) return `${heading}<p>No notifications are waiting.</p>`;
  const rows = entries
    .map(
      (
        entry,
      ) => `<tr><td>${escapeHtml(entry.deviceId)}</td><td>${escapeHtml(new Date(entry.message.sentTime).toISOString())}</td>
<td><strong>${escapeHtml(entry.message.notification.title)}</strong><br>${escapeHtml(entry.message.notification.body)}</td>
<td>${entry.message.badge ?? ''}</td><td>${
        entry.pressed
          ? 'opens the app at its next start'
          : `<form method="post" action="${TRAY_PATH}/press">
<input type="hidden" name="id" value="${entry.id}"><button type="submit">Press</button></form>`
      }</td></tr>`,
    )
    .join('\n');
  return `${heading}<table><tr><th>Device</th><th>Arrived</th><th>Notification</th><th>Badge</th><th></th></tr>${rows}</table>`;
}

/**
 * The notification tray of devices that were offline (GET /__tray, /__tray.json, `?device=`), and a
 * press on an entry (POST /__tray/press). Local backend only, and to this machine only; false for other requests.
 */
export async function handleTrayHttp(
  messaging: MessagingModule,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  if (!messaging.tray.pageEnabled) return false;
  const url = new URL(req.url ?? '/', 'http://local');
  if (![TRAY_PATH, `${TRAY_PATH}.json`, `${TRAY_PATH}/press`].includes(url.pathname)) return false;
  // The 404 is already written, so the answer is true; false would let the next handler write to
  // the same response.
  if (!servesThisMachineOnly(req, res)) return true;
  const deviceId = url.searchParams.get('device') ?? undefined;
  if (req.method === 'GET' && url.pathname === TRAY_PATH) {
    sendHtml(res, 200, htmlPage('Notification tray', trayPage(messaging.tray.list(deviceId), deviceId)));
    return true;
  }
  if (req.method === 'GET' && url.pathname === `${TRAY_PATH}.json`) {
    sendJson(res, 200, messaging.tray.list(deviceId));
    return true;
  }
  // Reached with a tray path but the wrong method, such as GET on the press path, which is left to
  // the other handlers.
  if (req.method !== 'POST' || url.pathname !== `${TRAY_PATH}/press`) return false;
  // An unreadable form gives NaN and is refused below. A missing `id` gives 0, which is then
  // looked up like any other number.
  const id = Number((await readFormBody(req))?.get('id'));
  if (!Number.isInteger(id) || !messaging.tray.press(id)) {
    sendHtml(res, 404, htmlPage('Notification tray', '<p>This notification is no longer in the tray.</p>'));
    return true;
  }
  // A 303 makes the browser fetch the tray with GET, so reloading the page doesn't repeat the
  // press.
  res.writeHead(303, { Location: TRAY_PATH }).end();
  return true;
}
