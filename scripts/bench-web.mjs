// npm run bench:web [-- --root DIR] [--runs N] [--calls]: the web app's main road in headless Chromium at 4x CPU, with 0
// and 100 ms added per round trip, beside a one-screen Expo export of the same packages. Builds the web export
// of DIR (default: this checkout) when stale, seeds a fresh data folder with this checkout's server code and
// starts DIR's backend on it. Everything listens on the loopback; the figures are medians over the runs.
//
// Each step starts once the page has made no request for half a second, as after a user's pause.
// The latency is added by a loopback proxy in front of the backend, to HTTP requests (once per request) and to
// WebSocket messages (half each way, the handshake a whole round trip), since Chromium's network emulation
// may not hold back WebSocket frames. A step's round trips are the longest chain of backend calls (HTTP calls
// and messages sent on the socket) in which each call starts after the one before it has its answer.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { WebSocket, WebSocketServer } from 'ws';

import { chromiumLaunchOptions } from '../e2e/chromium.js';

const HERE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const LATENCIES_MS = [0, 100];
const STEP_TIMEOUT_MS = 60_000;
const API_PATH = '/api/call';
const LOGIN_TEXT = 'Login';
const QUIET_MS = 500;
const QUIET_LIMIT_MS = 15_000;

function parseArguments(argv) {
  const options = { root: HERE, runs: 5, listCalls: false };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--root' && argv[i + 1]) options.root = path.resolve(argv[(i += 1)]);
    else if (argv[i] === '--runs' && Number(argv[i + 1]) > 0) options.runs = Math.min(Number(argv[(i += 1)]), 50);
    else if (argv[i] === '--calls') options.listCalls = true;
    else throw new Error(`Unknown argument ${argv[i]}. Usage: npm run bench:web -- [--root DIR] [--runs N] [--calls]`);
  }
  return options;
}

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}.`);
  return String(result.stdout);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN;
};

// ---------------------------------------------------------------------------------------------------------
// The one-screen export: an entry that renders one text with expo and react-native-web, built once per
// package set into the temporary folder.

function oneScreenExport() {
  const lock = fs.readFileSync(path.join(HERE, 'package-lock.json'));
  const key = createHash('sha256').update(lock).digest('hex').slice(0, 16);
  const dir = path.join(os.tmpdir(), `quiverly-bench-one-screen-${key}`);
  if (fs.existsSync(path.join(dir, 'dist', 'index.html'))) return path.join(dir, 'dist');
  const building = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-bench-one-screen-build-'));
  fs.symlinkSync(path.join(HERE, 'node_modules'), path.join(building, 'node_modules'));
  fs.writeFileSync(
    path.join(building, 'package.json'),
    JSON.stringify({ name: 'one-screen', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(building, 'app.json'),
    JSON.stringify({ expo: { name: 'one-screen', slug: 'one-screen' } }),
  );
  fs.writeFileSync(
    path.join(building, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  fs.writeFileSync(
    path.join(building, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(HERE, 'node_modules')))}];\n` +
      'module.exports = config;\n',
  );
  fs.writeFileSync(
    path.join(building, 'index.js'),
    "import { registerRootComponent } from 'expo';\n" +
      "import { Text, View } from 'react-native';\n" +
      `const App = () => <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>${LOGIN_TEXT}</Text></View>;\n` +
      'registerRootComponent(App);\n',
  );
  console.log('Building the one-screen export ...');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], building, { CI: '1' });
  fs.rmSync(path.join(building, 'node_modules'));
  try {
    fs.renameSync(building, dir);
  } catch {
    fs.rmSync(building, { recursive: true, force: true }); // built meanwhile by another run
  }
  return path.join(dir, 'dist');
}

function serveStatic(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    let file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return listen(server);
}

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve({ server, port: server.address().port }));
  });
}

// ---------------------------------------------------------------------------------------------------------
// The proxy: adds the latency and writes down every backend call with its start and end.

async function startProxy(upstreamPort) {
  const proxy = { latency: 0, calls: [], requests: [], open: 0, lastActive: 0, upstreamPort, port: 0, close: null };
  const busy = () => {
    proxy.open += 1;
    proxy.lastActive = Date.now();
  };
  const done = () => {
    proxy.open -= 1;
    proxy.lastActive = Date.now();
  };
  const agent = new http.Agent({ keepAlive: true });
  const later = (ms, action) => (ms > 0 ? setTimeout(action, ms) : setImmediate(action));
  const server = http.createServer((req, res) => {
    const start = Date.now();
    busy();
    res.on('close', done);
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      if (req.url?.startsWith(API_PATH)) {
        // One call, or a batch of calls sent together (each listed, all with the request's times).
        let ops = ['?'];
        try {
          const request = JSON.parse(String(body));
          const calls = Array.isArray(request.calls) ? request.calls : [request];
          const named = (call) => (call.args?.collection ? `${call.op} ${call.args.collection}` : call.op);
          ops = calls.map((call, index) =>
            calls.length > 1 ? `${named(call)} [batch ${index + 1}/${calls.length}]` : named(call),
          );
        } catch {
          // not a call
        }
        res.on('finish', () => {
          for (const op of ops) proxy.calls.push({ op, start, end: Date.now() });
        });
      } else {
        res.on('finish', () => proxy.requests.push({ path: req.url, start, end: Date.now() }));
      }
      later(proxy.latency, () => {
        const upstream = http.request(
          {
            host: '127.0.0.1',
            port: proxy.upstreamPort,
            method: req.method,
            path: req.url,
            headers: req.headers,
            agent,
          },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        upstream.on('error', () => res.writeHead(502).end());
        upstream.end(body);
      });
    });
  });
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const start = Date.now();
    const half = () => proxy.latency / 2;
    later(proxy.latency, () => {
      const upstream = new WebSocket(`ws://127.0.0.1:${proxy.upstreamPort}${req.url}`, {
        headers: Object.fromEntries(Object.entries(req.headers).filter(([name]) => !name.startsWith('sec-websocket'))),
      });
      upstream.on('error', () => socket.destroy());
      upstream.on('open', () =>
        sockets.handleUpgrade(req, socket, head, (client) => {
          proxy.calls.push({ op: 'socket open', start, end: Date.now() });
          let unanswered = [];
          client.on('message', (data, isBinary) => {
            let op = 'socket ?';
            try {
              op = `socket ${JSON.parse(String(data)).kind}`;
            } catch {
              // not a message of ours
            }
            const call = { op, start: Date.now(), end: null };
            unanswered.push(call);
            proxy.lastActive = Date.now();
            later(half(), () => upstream.readyState === WebSocket.OPEN && upstream.send(data, { binary: isBinary }));
          });
          upstream.on('message', (data, isBinary) =>
            later(half(), () => {
              if (client.readyState !== WebSocket.OPEN) return;
              client.send(data, { binary: isBinary });
              const end = Date.now();
              proxy.lastActive = end;
              for (const call of unanswered) proxy.calls.push({ ...call, end });
              unanswered = [];
            }),
          );
          client.on('close', () => upstream.close());
          upstream.on('close', () => client.close());
        }),
      );
    });
  });
  proxy.port = (await listen(server)).port;
  proxy.close = () => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  };
  return proxy;
}

/** The longest chain of calls where each starts after the one before it ended, as their names. */
function longestChain(calls) {
  const chains = [];
  for (const call of calls) {
    let best = null;
    for (const chain of chains)
      if (chain.last.end <= call.start && (!best || chain.ops.length > best.ops.length)) best = chain;
    chains.push({ last: call, ops: [...(best?.ops ?? []), call.op] });
  }
  return chains.reduce((longest, chain) => (chain.ops.length > longest.length ? chain.ops : longest), []);
}

/** The calls made within [from, to] and their longest dependent chain, with and without the usage events. */
function criticalPath(calls, from, to) {
  const inStep = calls.filter((call) => call.start >= from - 2 && call.end <= to).sort((a, b) => a.start - b.start);
  const chain = longestChain(inStep);
  return {
    trips: chain.length,
    // A usage event that nothing waits for still starts after some call ended, and would lengthen the chain.
    tripsWithoutEvents: longestChain(inStep.filter((call) => !call.op.startsWith('analytics.'))).length,
    calls: inStep.length,
    chain,
    listed: inStep.map((call) => `${call.op} ${Math.round(call.start - from)}-${Math.round(call.end - from)}`),
  };
}

/** The other requests (page, scripts, photos) within [from, to], listed beside the calls. */
function otherRequests(requests, from, to) {
  return requests
    .filter((request) => request.start >= from - 2 && request.end <= to)
    .map(
      (request) =>
        `(${request.path.slice(0, 60)} ${Math.round(request.start - from)}-${Math.round(request.end - from)})`,
    );
}

// ---------------------------------------------------------------------------------------------------------
// In the page: wait for texts and elements to be shown, and note the first screen.

/** Runs in the page before its own scripts: records long tasks and when the login text is first shown. */
const FIRST_SCREEN_SCRIPT = (loginText) => `
  if (window === window.top) {
    if (!localStorage.getItem('CHOSEN_LANGUAGE')) localStorage.setItem('CHOSEN_LANGUAGE', 'en');
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const shown = () => {
      const found = document.evaluate('//*[not(self::textarea)][normalize-space(text())=${JSON.stringify(loginText)}]', document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      for (let i = 0; i < found.snapshotLength; i += 1) if (found.snapshotItem(i).checkVisibility()) return true;
      return false;
    };
    const observer = new MutationObserver(() => {
      if (window.__benchLoginShownAt !== undefined || !shown()) return;
      window.__benchLoginShownAt = performance.now();
      window.__benchScriptsBefore = performance.getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= window.__benchLoginShownAt && /\\.js(\\?|$)/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname);
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  }
`;

/** In the page: resolves with the time (epoch ms) when every condition holds; each is a selector or an exact text. */
function waitInPage({ conditions, timeout }) {
  const visible = (element) => element.checkVisibility();
  const holds = ({ selector, text }) => {
    if (selector) return [...document.querySelectorAll(selector)].some(visible);
    const found = document.evaluate(
      `//*[not(self::textarea)][normalize-space(text())="${text}"]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i += 1) if (visible(found.snapshotItem(i))) return true;
    return false;
  };
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeout;
    const check = () => {
      if (conditions.every(holds)) resolve(performance.timeOrigin + performance.now());
      else if (performance.now() > deadline) reject(new Error(`Not shown: ${JSON.stringify(conditions)}`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** Arms the page to note the next pointer press (epoch ms). */
const armPress = (page) =>
  page.evaluate(() => {
    window.__benchPressedAt = undefined;
    addEventListener('pointerdown', () => (window.__benchPressedAt ??= performance.timeOrigin + performance.now()), {
      capture: true,
      once: true,
    });
  });

/**
 * Waits until nothing has gone through the proxy for `QUIET_MS` (at most `QUIET_LIMIT_MS`): a user pauses
 * between taps, and what the page does meanwhile (loading later screens' code, trailing calls) is not the
 * next step's.
 */
async function quiet(proxy) {
  const deadline = Date.now() + QUIET_LIMIT_MS;
  while (Date.now() < deadline && (proxy.open > 0 || Date.now() - proxy.lastActive < QUIET_MS)) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Presses `target`, once the page is quiet, and measures until `conditions` hold: the step's time and its round trips. */
async function timedStep(page, proxy, target, conditions) {
  await target.waitFor();
  await quiet(proxy);
  await armPress(page);
  const shown = page.evaluate(waitInPage, { conditions, timeout: STEP_TIMEOUT_MS });
  await target.click();
  const shownAt = await shown;
  const pressedAt = await page.evaluate(() => window.__benchPressedAt);
  const path = criticalPath(proxy.calls, pressedAt, shownAt);
  const listed = [...path.listed, ...otherRequests(proxy.requests, pressedAt, shownAt)];
  const startOf = (line) => Number(line.match(/ (\d+)-\d+\)?$/)?.[1] ?? 0);
  return { ms: shownAt - pressedAt, ...path, listed: listed.sort((a, b) => startOf(a) - startOf(b)) };
}

async function firstScreen(context, url, webDir) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  // Asked through the protocol: Playwright's own waiting runs its injected script on the page's main thread,
  // which would join the tasks measured before the login text.
  const shownAtOrNothing = () =>
    cdp.send('Runtime.evaluate', { expression: 'window.__benchLoginShownAt', returnByValue: true });
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while ((await shownAtOrNothing()).result.value === undefined) {
    if (Date.now() > deadline) throw new Error('The login text was not shown.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const { shownAt, scripts, longTasks } = await page.evaluate(() => ({
    shownAt: window.__benchLoginShownAt,
    scripts: window.__benchScriptsBefore,
    longTasks: window.__benchLongTasks,
  }));
  const before = longTasks.filter((task) => task.start < shownAt);
  const jsGzip = [...new Set(scripts)].reduce((sum, pathname) => {
    const file = path.join(webDir, decodeURIComponent(pathname));
    return sum + (fs.existsSync(file) ? gzipSync(fs.readFileSync(file)).length : 0);
  }, 0);
  return {
    page,
    loginMs: shownAt,
    jsGzip,
    scripts: new Set(scripts).size,
    longTasks: before.length,
    blockingMs: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  };
}

/** One first visit: the login screen, then sign-in, a board's detail, search results, a chat and a send. */
async function mainRoad(browser, proxy, webDir, account, runLabel) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  await context.addInitScript(FIRST_SCREEN_SCRIPT(LOGIN_TEXT));
  try {
    const { page, ...first } = await firstScreen(context, `http://127.0.0.1:${proxy.port}/?os=ios`, webDir);
    const steps = {};
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    steps.login = await timedStep(page, proxy, page.getByRole('button', { name: 'Login', exact: true }), [
      { selector: '[data-testid="feed-list"] [data-testid^="surfboard-post-"]' },
    ]);

    const firstCard = page.getByTestId('feed-list').locator('[data-testid^="surfboard-post-"]').first();
    steps.detail = await timedStep(page, proxy, firstCard.getByRole('button', { name: 'Details', exact: true }), [
      { text: 'Surf Board Details' },
      { selector: '[data-testid="row-Condition"]' },
    ]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await firstCard.waitFor();

    await page.getByTestId('tab-SEARCH_SCREEN').click();
    steps.search = await timedStep(page, proxy, page.getByRole('button', { name: 'Narrow Down', exact: true }), [
      { text: 'Search Results' },
      { selector: '[data-testid="results-list"] [data-testid^="surfboard-post-"]' },
    ]);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('tab-MESSAGE_THREADS_SCREEN').click();
    const row = page.getByTestId('thread-row').filter({ hasText: account.counterpart });
    steps.chat = await timedStep(page, proxy, row, [
      { selector: '[data-testid="message-field"]' },
      { text: account.lastMessage },
    ]);

    const text = `Bench send ${runLabel}`;
    await page.getByTestId('message-field').fill(text);
    steps.send = await timedStep(page, proxy, page.getByRole('button', { name: 'Send', exact: true }), [{ text }]);
    account.lastMessage = text;
    return { first, steps };
  } finally {
    await context.close();
  }
}

async function oneScreenFirst(browser, proxy, webDir) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(FIRST_SCREEN_SCRIPT(LOGIN_TEXT));
  try {
    const first = await firstScreen(context, `http://127.0.0.1:${proxy.port}/`, webDir);
    delete first.page;
    return first;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------

function startBackend(root, dataDir, publicUrl) {
  // A process group of its own, so that stopping it stops tsx's node process too.
  const child = spawn('npx', ['tsx', path.join(HERE, 'scripts', 'bench-web-backend.ts'), root, dataDir], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PUBLIC_URL: publicUrl, OUTBOX: 'off', NODE_ENV: 'production' },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ child, port: JSON.parse(line).port });
    });
    child.on('exit', (code) => reject(new Error(`The backend of ${root} stopped (${code}).`)));
  });
}

const STEPS = [
  ['login', 'Login tap to the first feed card'],
  ['detail', "A card's Details to the board's detail"],
  ['search', 'Narrow Down to the search results'],
  ['chat', 'A thread row to its chat (1,000 messages)'],
  ['send', 'Send to the message shown'],
];

function report({ root, runs, listCalls }, byLatency, oneScreen) {
  const commit = spawnSync('git', ['-C', root, 'log', '-1', '--format=%h %s'], { encoding: 'utf8' }).stdout.trim();
  const lines = [
    `Web benchmark of ${root} (${commit.slice(0, 90)})`,
    `Headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, a first visit each run, medians of ${runs} runs.`,
    'Data: reference data, demo users and boards, 1,000 more boards, a 1,000-message thread.',
    'Latency added per round trip by a loopback proxy (HTTP requests and WebSocket messages alike).',
    '',
    'step                                        | round trips (without usage events) | calls | 0 ms added | 100 ms added',
  ];
  const pad = (value, width) => String(value).padStart(width);
  for (const [key, title] of STEPS) {
    const at = (latency, field) => median(byLatency[latency].map((result) => result.steps[key][field]));
    lines.push(
      `${title.padEnd(43)} | ${pad(`${at(100, 'trips')} (${at(100, 'tripsWithoutEvents')})`, 34)} | ${pad(at(100, 'calls'), 5)} | ${pad(`${Math.round(at(0, 'ms'))} ms`, 10)} | ${pad(`${Math.round(at(100, 'ms'))} ms`, 12)}`,
    );
  }
  lines.push(
    '',
    'first screen                | JS gzip before login text | long tasks > 50 ms (blocking) | login text 0 ms | 100 ms',
  );
  const firstRow = (title, results) => {
    const at = (latency, field) => median(results[latency].map((result) => result[field]));
    return `${title.padEnd(27)} | ${pad(`${at(0, 'jsGzip')} B in ${at(0, 'scripts')} files`, 25)} | ${pad(`${at(0, 'longTasks')} (${Math.round(at(0, 'blockingMs'))} ms)`, 29)} | ${pad(`${Math.round(at(0, 'loginMs'))} ms`, 15)} | ${pad(`${Math.round(at(100, 'loginMs'))} ms`, 6)}`;
  };
  const appFirst = Object.fromEntries(LATENCIES_MS.map((l) => [l, byLatency[l].map((result) => result.first)]));
  lines.push(firstRow('app', appFirst), firstRow('one-screen Expo export', oneScreen));
  lines.push('', 'Critical paths at 100 ms added (the last run):');
  const last = byLatency[100][byLatency[100].length - 1];
  for (const [key] of STEPS) lines.push(`  ${key}: ${last.steps[key].chain.join(' → ') || '(none)'}`);
  if (listCalls) {
    lines.push('', 'Every call of the last run at 100 ms added (ms from the press, start-end):');
    for (const [key] of STEPS) lines.push(`  ${key}:`, ...last.steps[key].listed.map((call) => `    ${call}`));
  }
  return lines.join('\n');
}

async function main() {
  const options = parseArguments(process.argv.slice(2));
  const { root, runs } = options;
  if (!fs.existsSync(path.join(root, 'server', 'httpServer.ts')))
    throw new Error(`${root} is not a checkout of the app.`);
  console.log(`Web export of ${root} ...`);
  run('node', [path.join(root, 'scripts', 'export-web.mjs')], root);
  const oneScreenDir = oneScreenExport();

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-bench-web-'));
  const cleanups = [() => fs.rmSync(dataDir, { recursive: true, force: true })];
  try {
    // The proxy's port is the public address the seeded photos carry, so it comes first.
    const appProxy = await startProxy(0);
    cleanups.unshift(appProxy.close);
    const publicUrl = `http://127.0.0.1:${appProxy.port}`;
    const account = JSON.parse(
      run('npx', ['tsx', path.join(HERE, 'scripts', 'bench-web-seed.ts'), dataDir], HERE, { PUBLIC_URL: publicUrl }),
    );
    const backend = await startBackend(root, dataDir, publicUrl);
    cleanups.unshift(() => {
      if (backend.child.exitCode === null) process.kill(-backend.child.pid, 'SIGTERM');
    });
    appProxy.upstreamPort = backend.port;
    const staticServer = await serveStatic(oneScreenDir);
    cleanups.unshift(() => new Promise((resolve) => staticServer.server.close(resolve)));
    const oneScreenProxy = await startProxy(staticServer.port);
    cleanups.unshift(oneScreenProxy.close);

    const browser = await chromium.launch(chromiumLaunchOptions());
    cleanups.unshift(() => browser.close());
    const byLatency = {};
    const oneScreen = {};
    for (const latency of LATENCIES_MS) {
      appProxy.latency = latency;
      oneScreenProxy.latency = latency;
      byLatency[latency] = [];
      oneScreen[latency] = [];
      for (let i = 1; i <= runs; i += 1) {
        process.stdout.write(`  ${latency} ms added, run ${i} of ${runs} ...\n`);
        byLatency[latency].push(await mainRoad(browser, appProxy, path.join(root, 'dist'), account, `${latency}-${i}`));
        oneScreen[latency].push(await oneScreenFirst(browser, oneScreenProxy, oneScreenDir));
      }
    }
    console.log(`\n${report(options, byLatency, oneScreen)}`);
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
