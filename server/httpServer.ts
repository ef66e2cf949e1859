/*
 * Puts the whole backend on one port: single and batched calls, device sockets, operator tasks,
 * the modules' pages and, last, the web export. `startServer` listens before it creates the
 * backend, because the settings need the actual port; requests that arrive in between get a 503. A
 * call passes the method, size and JSON checks in `handleCall` and then goes to `backend.call`,
 * which returns failures as responses instead of throwing. Sockets skip that path and talk to a
 * channel of their own from `backend.openSocket`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type WebSocket, WebSocketServer } from 'ws';

import {
  API_PATH,
  type CallResponse,
  DEVICE_ID_HEADER,
  MAX_BATCH_CALLS,
  MAX_REQUEST_BYTES,
  SOCKET_PATH,
} from '../src/platform/protocol';
import { sendJson } from './auth/html';
import { randomToken } from './auth/secrets';
import { type Backend, createBackend } from './engine';
import { publishOperatorEndpoint, withdrawOperatorEndpoint } from './operator/endpoint';
import { handleOperatorHttp, OPERATOR_PATH } from './operator/http';
import { serveOperatorPage } from './operatorPages';
import type { BackendSettings } from './registry';
import { readLimitedBody } from './requestBody';
import { settingsFromEnvironment } from './settings';
import { serveWebExport } from './static';

/**
 * With port 0 the system picks a free port, which `RunningServer.port` then reports. Without
 * `host` the server listens on all IPv4 interfaces.
 */
export interface ServerOptions {
  port: number;
  dataDir: string;
  webDir: string;
  host?: string;
  /** Overrides of the settings that otherwise come from the environment. */
  settings?: Partial<BackendSettings>;
}

export interface RunningServer {
  url: string;
  port: number;
  backend: Backend;
  close(): Promise<void>;
}

/**
 * A failure carries its status twice, as the HTTP status and inside the body, where the answers of
 * a batch need it.
 */
function sendCallResponse(res: http.ServerResponse, response: CallResponse): void {
  const status = response.ok ? 200 : response.status;
  sendJson(res, status, response);
}

/**
 * Refusals made before the backend is asked have the same shape as its own failures, so clients
 * read both alike.
 */
const refusal = (status: number, code: string, message: string): CallResponse => ({
  ok: false,
  status,
  error: { code, message },
});

async function handleCall(backend: Backend, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  if (req.method !== 'POST') {
    sendCallResponse(res, refusal(405, 'invalid-argument', `Calls are POST requests to ${API_PATH}.`));
    return;
  }
  const body = await readLimitedBody(req, MAX_REQUEST_BYTES);
  // No body means that it went over the limit. An empty buffer is truthy, so it passes here and
  // fails as invalid JSON with a 400.
  if (!body) {
    // The rest of an oversized body may still be on its way, so the connection must not be reused
    // for another request.
    res.setHeader('Connection', 'close');
    sendCallResponse(res, refusal(413, 'invalid-argument', `A request may carry at most ${MAX_REQUEST_BYTES} bytes.`));
    return;
  }
  let request: unknown;
  try {
    request = JSON.parse(body.toString('utf8'));
  } catch {
    sendCallResponse(res, refusal(400, 'invalid-argument', 'The request body is not valid JSON.'));
    return;
  }
  const authorization = req.headers.authorization ?? '';
  // `bearer abc` gives `abc`. A missing header or another scheme gives null, and the call then
  // runs without a session.
  const token = /^Bearer\s+(.+)$/i.exec(authorization)?.[1]?.trim() ?? null;
  // Node stores incoming header names in lower case, so `DEVICE_ID_HEADER` has to be lower case
  // too.
  const deviceHeader = req.headers[DEVICE_ID_HEADER];
  const deviceId = typeof deviceHeader === 'string' && deviceHeader ? deviceHeader : null;
  // Every call of a batch shares the token, device and peer address of its request. The cast is
  // possible because `backend.call` checks the shape itself.
  const run = (call: unknown) => backend.call(call as never, token, deviceId, req.socket.remoteAddress);
  sendCallResponse(res, isBatch(request) ? await runBatch(request.calls, run) : await run(request));
}

/**
 * A request with both `op` and `calls` counts as a single call.
 */
const isBatch = (request: unknown): request is { calls: unknown } =>
  typeof request === 'object' && request !== null && 'calls' in request && !('op' in request);

/** The calls of a batch one after the other, in order, each answered as on its own. */
async function runBatch(calls: unknown, run: (call: unknown) => Promise<CallResponse>): Promise<CallResponse> {
  if (!Array.isArray(calls) || calls.length === 0 || calls.length > MAX_BATCH_CALLS) {
    return refusal(400, 'invalid-argument', `A batch is a list of 1 to ${MAX_BATCH_CALLS} calls.`);
  }
  const results: CallResponse[] = [];
  // Waiting for each call lets later ones see earlier writes. A failed call neither stops the rest
  // nor undoes what came before it.
  for (const call of calls) results.push(await run(call));
  return { ok: true, result: results };
}

/** Attaches the device sockets: each carries its own session and live listeners, and the device's pushes. */
function attachSockets(server: http.Server, backend: Backend): WebSocketServer {
  // `noServer` leaves the upgrade to the listener below, which checks path and device first. A
  // message over 65536 bytes makes `ws` close the connection.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const deviceId = url.searchParams.get('deviceId');
    if (url.pathname !== SOCKET_PATH || !deviceId || deviceId.length > 200) {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      const channel = backend.openSocket(deviceId, (event) => ws.send(JSON.stringify(event)));
      ws.on('message', (data) => {
        let message: unknown;
        try {
          message = JSON.parse(String(data));
        } catch {
          message = null;
        }
        channel.receive(message);
      });
      // An error is usually followed by a close, so `channel.close` has to bear being called
      // twice.
      ws.on('close', () => channel.close());
      ws.on('error', () => channel.close());
    });
  });
  return sockets;
}

/**
 * The slash keeps out paths that merely begin with the same letters.
 */
const isOperatorPath = (pathname: string) => pathname === OPERATOR_PATH || pathname.startsWith(`${OPERATOR_PATH}/`);

/**
 * The local backend: the calls, the device sockets, the modules' pages and the web export, on one port.
 * Operator commands on the same data folder hand their tasks to it (key and port in the operator file).
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  let backend: Backend | null = null;
  // Drawn anew at each start, so a key from an earlier run does not work on this one.
  const operatorKey = randomToken(32);
  const server = http.createServer((req, res) => {
    const ready = backend;
    if (!ready) {
      res.writeHead(503).end();
      return;
    }
    // The order matters: `serveWebExport` answers unknown paths too, so it has to come last. Being
    // async, the function also turns a URL that can't be parsed into a rejection for the handler
    // below.
    const route = async () => {
      const pathname = new URL(req.url ?? '/', 'http://local').pathname;
      if (pathname === API_PATH) return handleCall(ready, req, res);
      if (isOperatorPath(pathname)) {
        const { documents, modules } = ready;
        return handleOperatorHttp({ documents, ...modules }, operatorKey, req, res);
      }
      if (await ready.handleHttp(req, res)) return;
      if (serveOperatorPage(req, res)) return;
      serveWebExport(options.webDir, req, res);
    };
    route().catch((error) => {
      console.error('Request failed:', error);
      // Headers can't be sent twice, so an answer that failed halfway is only ended.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('Internal error');
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Without this listener a port already in use would crash the process instead of rejecting the
    // start.
    server.once('error', reject);
    server.listen(options.port, options.host ?? '0.0.0.0', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // `dataDir` comes last, so that an override can't point the backend at another folder than the
  // operator file.
  const settings = { ...settingsFromEnvironment(options.dataDir, port), ...options.settings, dataDir: options.dataDir };
  backend = createBackend(settings);
  const sockets = attachSockets(server, backend);
  publishOperatorEndpoint(options.dataDir, { port, key: operatorKey });
  const running = backend;
  return {
    url: `http://localhost:${port}`,
    port,
    backend: running,
    // The operator file goes first, so that no command is sent to a server that is stopping.
    // Upgraded sockets are not covered by `closeAllConnections` and have to be terminated
    // separately. The database closes last, once the server has let go of its connections.
    close: async () => {
      withdrawOperatorEndpoint(options.dataDir, operatorKey);
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      running.close();
    },
  };
}
