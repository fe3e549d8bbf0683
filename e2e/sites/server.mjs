// @ts-check
// The local server of the stand-in Google sites, the app's linked pages and,
// from the same origin, a built web app. Sharing one origin is what lets the
// app's web build script the pages it shows in its frames.
//
//   /sites/<key>/...      the stand-in of configured site <key>; with the
//                         query flag strict-csp, under a content security
//                         policy that forbids eval and lets only scripts
//                         with the response's nonce run
//   /sites/accounts/...   the sign-in pages (at /ServiceLogin, or today's
//                         under /v3/signin) and sign-out
//   /__control/...        for tests: reset, signin, signout, switch, state,
//                         variants (which version of Google the pages show,
//                         see variants.mjs) and sign-in-guard (what the guard
//                         of the sign-in pages saw, see sign_in_guard.mjs)
//   anything else         the app folder, unknown routes falling back to
//                         its index.html

import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import path from 'node:path';

import { AccountState, isSwitchName } from './account_state.mjs';
import { sendAppFile } from './app_files.mjs';
import { googleSitePage, movedAddress, siteSwitches } from './google_site.mjs';
import { html, renderDocument } from './html.mjs';
import { indexPage } from './index_page.mjs';
import { plainPage } from './plain_pages.mjs';
import { defaultContinue, safeContinue, signInAddress, signInPage } from './sign_in_page.mjs';
import { GuardLog, guardEndpoint } from './sign_in_guard.mjs';
import { isPageKey, isStandInSiteKey, signInPath, signInPrefix } from './site_keys.mjs';
import {
  identifierPage,
  identifierPath,
  lookUp,
  lookupPath,
  passwordAccepted,
  passwordPath,
  rejectedPage,
  rejectedPath,
  todaysSignInAddress,
} from './todays_sign_in.mjs';
import { StandInVariants, VariantError } from './variants.mjs';

export { sitesOverride, standInSites } from './site_keys.mjs';
export { AccountState } from './account_state.mjs';

/**
 * Everything the server's pages are drawn from and record.
 * @typedef {object} StandIns
 * @property {AccountState} account
 * @property {StandInVariants} variants
 * @property {GuardLog} guard
 * @property {string} refusedOrigin an origin where nothing listens, for refused connections
 */

/** Largest request body the server reads. */
const maxBodyBytes = 16 * 1024;

class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   * @param {readonly string[]} [allowed] the methods allowed, for a 405
   */
  constructor(status, message, allowed = []) {
    super(message);
    this.status = status;
    this.allowed = allowed;
  }
}

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

/**
 * @param {Response} response
 * @param {number} status
 * @param {string} body
 * @param {Record<string, string>} [headers]
 */
function sendHtml(response, status, body, headers = {}) {
  response.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  response.end(body);
}

/**
 * @param {Response} response
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(response, status, value) {
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  response.end(`${JSON.stringify(value)}\n`);
}

/**
 * A redirect; 303 after a form post so the browser follows it with GET.
 * @param {Response} response
 * @param {302 | 303} status
 * @param {string} location a path on this server
 */
function redirect(response, status, location) {
  response.writeHead(status, { location, 'cache-control': 'no-store', 'content-length': 0 });
  response.end();
}

/**
 * @param {Request} request
 * @param {...string} methods
 */
function allow(request, ...methods) {
  const method = request.method ?? 'GET';
  if (methods.includes(method) || (method === 'HEAD' && methods.includes('GET'))) return;
  const allowed = methods.includes('GET') ? [...methods, 'HEAD'] : methods;
  throw new HttpError(405, `${method} is not allowed here; use ${methods.join(' or ')}`, allowed);
}

/** @param {Request} request */
async function readBody(request) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > maxBodyBytes) throw new HttpError(413, 'Request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * A JSON object body; an empty body reads as {}.
 * @param {Request} request
 * @returns {Promise<Record<string, unknown>>}
 */
async function readJson(request) {
  const text = await readBody(request);
  if (text.trim() === '') return {};
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return value;
}

/** @param {Request} request */
async function readForm(request) {
  return new URLSearchParams(await readBody(request));
}

/**
 * Reads `{ name, on }` for a switch, allowing only `names`.
 * @param {Record<string, unknown>} body
 * @param {readonly string[]} names
 */
function switchChange(body, names) {
  const { name, on } = body;
  if (!isSwitchName(name) || !names.includes(name)) {
    throw new HttpError(400, `"name" must be one of ${names.join(', ')}`);
  }
  if (typeof on !== 'boolean') throw new HttpError(400, '"on" must be true or false');
  return { name, on };
}

/** @param {StandIns} standIns */
function controlSnapshot({ account, variants }) {
  return { ...account.snapshot(), variants: variants.snapshot() };
}

/**
 * @param {StandIns} standIns
 * @param {Request} request
 * @param {Response} response
 * @param {string} action
 */
async function handleControl(standIns, request, response, action) {
  const { account, variants, guard } = standIns;
  switch (action) {
    case 'state':
      allow(request, 'GET');
      break;
    case 'reset':
      allow(request, 'POST');
      account.reset();
      variants.reset();
      guard.clear();
      break;
    case 'signin':
      allow(request, 'POST');
      account.signedIn = true;
      break;
    case 'signout':
      allow(request, 'POST');
      account.signedIn = false;
      break;
    case 'switch': {
      allow(request, 'POST');
      const { name, on } = switchChange(await readJson(request), Object.keys(account.switches));
      account.setSwitch(name, on);
      break;
    }
    case 'variants':
      allow(request, 'POST');
      try {
        variants.change(await readJson(request));
      } catch (error) {
        if (error instanceof VariantError) throw new HttpError(400, error.message);
        throw error;
      }
      break;
    case guardEndpoint.slice('/__control/'.length):
      allow(request, 'GET', 'POST');
      if (request.method === 'POST') {
        // A guard's report, sent as the page goes; it expects no answer.
        guard.add(await readJson(request));
        response.writeHead(204, { 'cache-control': 'no-store' });
        response.end();
      } else {
        sendJson(response, 200, guard.snapshot());
      }
      return;
    default:
      throw new HttpError(404, `No control "${action}"`);
  }
  sendJson(response, 200, controlSnapshot(standIns));
}

/**
 * Where a signed-out visitor of `continueTo` is sent: the sign-in page of
 * the version of Google the stand-ins show.
 * @param {StandInVariants} variants
 * @param {string} continueTo a path that `safeContinue` accepted
 */
function signInFor(variants, continueTo) {
  return variants.current.signIn === 'classic'
    ? signInAddress(continueTo)
    : todaysSignInAddress(continueTo);
}

/**
 * @param {StandIns} standIns
 * @param {Request} request
 * @param {Response} response
 * @param {URL} url
 */
async function handleSignIn({ account, variants }, request, response, url) {
  const currentPath = `${url.pathname}${url.search}`;
  const continueParam = () => safeContinue(url.searchParams.get('continue')) ?? defaultContinue;
  switch (url.pathname) {
    case signInPath:
      allow(request, 'GET', 'POST');
      if (request.method === 'POST') {
        const form = await readForm(request);
        account.signedIn = true;
        redirect(response, 303, safeContinue(form.get('continue')) ?? defaultContinue);
        return;
      }
      sendHtml(
        response,
        200,
        signInPage({ continueTo: continueParam(), signedIn: account.signedIn, currentPath }),
      );
      return;
    case identifierPath:
      allow(request, 'GET');
      sendHtml(
        response,
        200,
        identifierPage({ continueTo: continueParam(), signedIn: account.signedIn, currentPath }),
      );
      return;
    case lookupPath: {
      allow(request, 'POST');
      const body = await readJson(request);
      const continueTo = safeContinue(body.continue) ?? defaultContinue;
      const refuse = variants.current.signIn === 'rejected';
      sendJson(response, 200, lookUp({ identifier: body.identifier, continueTo, refuse }));
      return;
    }
    case passwordPath: {
      allow(request, 'GET', 'POST');
      if (request.method !== 'POST') {
        // The password step lives in the email step's document; a fresh
        // visit starts the flow again.
        redirect(response, 302, todaysSignInAddress(continueParam()));
        return;
      }
      const body = await readJson(request);
      const continueTo = safeContinue(body.continue) ?? defaultContinue;
      if (!passwordAccepted({ identifier: body.identifier, password: body.password })) {
        sendJson(response, 200, { signedIn: false });
        return;
      }
      account.signedIn = true;
      sendJson(response, 200, { signedIn: true, address: continueTo });
      return;
    }
    case rejectedPath:
      allow(request, 'GET');
      sendHtml(
        response,
        200,
        rejectedPage({ continueTo: continueParam(), signedIn: account.signedIn, currentPath }),
      );
      return;
    case `${signInPrefix}/Logout`: {
      allow(request, 'POST');
      const form = await readForm(request);
      account.signedIn = false;
      redirect(
        response,
        303,
        signInFor(variants, safeContinue(form.get('continue')) ?? defaultContinue),
      );
      return;
    }
    default:
      throw new HttpError(404, 'No such page on the sign-in site');
  }
}

/**
 * A policy under which only scripts that carry this response's nonce run and
 * eval throws; none without the strict-csp flag.
 * @param {URL} url
 * @returns {{ nonce: string | undefined, headers: Record<string, string> }}
 */
function strictPolicy(url) {
  if (!url.searchParams.has('strict-csp')) return { nonce: undefined, headers: {} };
  const nonce = randomBytes(16).toString('base64');
  const policy = `script-src 'nonce-${nonce}'; object-src 'none'; base-uri 'none'`;
  return { nonce, headers: { 'content-security-policy': policy } };
}

/**
 * Answers a page of a failing site the way its failure looks from a phone.
 * @param {StandIns} standIns
 * @param {import('./variants.mjs').Failure} failure
 * @param {Request} request
 * @param {Response} response
 * @param {URL} url
 */
function fail({ refusedOrigin }, failure, request, response, url) {
  switch (failure.how) {
    case 'close':
      // The connection drops before any answer.
      request.socket.destroy();
      return;
    case 'refuse':
      response.writeHead(302, {
        location: `${refusedOrigin}${url.pathname}${url.search}`,
        'cache-control': 'no-store',
        'content-length': 0,
      });
      response.end();
      return;
    case 'status':
      sendHtml(
        response,
        failure.status,
        renderDocument({
          title: `Error ${failure.status}`,
          signedIn: false,
          currentPath: `${url.pathname}${url.search}`,
          googleBar: false,
          signOut: false,
          body: html`<main class="page">
            <div class="hero">
              <h1>${failure.status}. That’s an error.</h1>
              <p>The server could not answer this request. Try again later.</p>
            </div>
          </main>`,
        }),
      );
  }
}

/**
 * @param {StandIns} standIns
 * @param {Request} request
 * @param {Response} response
 * @param {URL} url
 */
async function handleSite(standIns, request, response, url) {
  const { account, variants } = standIns;
  const match = /^\/sites\/([^/]+)(\/.*)?$/.exec(url.pathname);
  const key = match?.[1] ?? '';
  let path;
  try {
    path = decodeURIComponent(match?.[2] ?? '/');
  } catch {
    throw new HttpError(400, 'The address is not well formed');
  }
  const currentPath = `${url.pathname}${url.search}`;

  const failure = variants.current.failing;
  const asksForPage = request.method === 'GET' || request.method === 'HEAD';
  if (failure !== null && failure.site === key && asksForPage && !path.startsWith('/_/')) {
    fail(standIns, failure, request, response, url);
    return;
  }
  if (url.pathname === signInPrefix || url.pathname.startsWith(`${signInPrefix}/`)) {
    await handleSignIn(standIns, request, response, url);
    return;
  }

  if (isPageKey(key)) {
    allow(request, 'GET');
    sendHtml(response, 200, plainPage(key, { path, signedIn: account.signedIn, currentPath }));
    return;
  }
  if (!isStandInSiteKey(key)) throw new HttpError(404, `No stand-in site "${key}"`);

  if (path === '/_/settings') {
    allow(request, 'POST');
    const names = /** @type {Record<string, readonly string[]>} */ (siteSwitches)[key] ?? [];
    if (names.length === 0) throw new HttpError(404, 'This site has no settings to save');
    if (!account.signedIn) throw new HttpError(401, 'Sign in to change this setting');
    const { name, on } = switchChange(await readJson(request), names);
    account.setSwitch(name, on);
    sendJson(response, 200, { name, on });
    return;
  }

  allow(request, 'GET');
  const moved = movedAddress(key, path, variants.current);
  if (moved !== null) {
    redirect(response, 302, moved);
    return;
  }
  if (!account.signedIn) {
    redirect(response, 302, signInFor(variants, currentPath));
    return;
  }
  const page = googleSitePage({
    key,
    path,
    query: url.searchParams,
    account: account.snapshot(),
    variants: variants.snapshot(),
    currentPath,
  });
  const { nonce, headers } = strictPolicy(url);
  sendHtml(response, 200, renderDocument({ ...page, signedIn: true, currentPath, nonce }), headers);
}

/**
 * @param {Request} request
 * @param {Response} response
 * @param {HttpError} error
 */
function sendError(request, response, error) {
  const wantsJson =
    (request.url ?? '').startsWith('/__control/') || (request.url ?? '').includes('/_/');
  /** @type {Record<string, string>} */
  const headers = error.allowed.length > 0 ? { allow: error.allowed.join(', ') } : {};
  if (wantsJson) {
    response.writeHead(error.status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    });
    response.end(`${JSON.stringify({ error: error.message })}\n`);
    return;
  }
  sendHtml(
    response,
    error.status,
    renderDocument({
      title: `${error.status} – stand-in sites`,
      signedIn: false,
      currentPath: request.url ?? '/',
      googleBar: false,
      signOut: false,
      body: html`<main class="page">
        <div class="hero">
          <h1>${error.status}</h1>
          <p>${error.message}</p>
        </div>
      </main>`,
    }),
    headers,
  );
}

/**
 * @typedef {object} ServerOptions
 * @property {number} [port] 0 picks a free port; 8080 when absent
 * @property {string} [host] the address to listen on; 127.0.0.1 when absent
 * @property {string | null} [appDir] the built web app; none when absent
 * @property {AccountState} [account] the account the pages show
 */

/**
 * A port on `host` where nothing listens (it did a moment ago, briefly).
 * @param {string} host
 * @returns {Promise<number>}
 */
async function unusedPort(host) {
  const probe = createServer();
  await new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, host, () => resolve(undefined));
  });
  const address = probe.address();
  await new Promise((resolve) => probe.close(() => resolve(undefined)));
  if (typeof address !== 'object' || address === null) throw new Error('No port to refuse on');
  return address.port;
}

/**
 * @typedef {object} RunningServer
 * @property {string} url the origin, e.g. "http://127.0.0.1:8080"
 * @property {number} port
 * @property {AccountState} account
 * @property {StandInVariants} variants
 * @property {() => Promise<void>} close
 */

/**
 * Starts the server; resolves once it listens.
 * @param {ServerOptions} [options]
 * @returns {Promise<RunningServer>}
 */
export async function startServer({
  port = 8080,
  host = '127.0.0.1',
  appDir = null,
  account = new AccountState(),
} = {}) {
  const root = appDir === null ? null : path.resolve(appDir);
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  /** @type {StandIns} */
  const standIns = {
    account,
    variants: new StandInVariants(),
    guard: new GuardLog(),
    refusedOrigin: `http://${hostInUrl}:${await unusedPort(host)}`,
  };

  const server = createServer(async (request, response) => {
    try {
      // The Host header is not trusted; only the path and query matter.
      const url = new URL(request.url ?? '/', 'http://stand-in.invalid');
      if (url.pathname.startsWith('/__control/')) {
        await handleControl(standIns, request, response, url.pathname.slice('/__control/'.length));
      } else if (url.pathname === '/sites' || url.pathname.startsWith('/sites/')) {
        await handleSite(standIns, request, response, url);
      } else {
        allow(request, 'GET');
        if (root !== null && (await sendAppFile(root, url.pathname, response))) return;
        if (url.pathname === '/' || url.pathname === '/index.html') {
          sendHtml(response, 200, indexPage({ account: account.snapshot() }));
          return;
        }
        throw new HttpError(404, root === null ? 'No app build is served here' : 'Not found');
      }
    } catch (error) {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(request, response, error);
      } else {
        console.error('stand-in sites:', error);
        sendError(request, response, new HttpError(500, 'The stand-in server failed'));
      }
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;

  return {
    url: `http://${hostInUrl}:${actualPort}`,
    port: actualPort,
    account,
    variants: standIns.variants,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * Closes the server and ends the process on Ctrl+C or a termination signal.
 * @param {{ close(): Promise<void> }} server
 */
export function closeOnSignals(server) {
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
