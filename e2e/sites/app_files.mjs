// @ts-check
// Serves a built web app from a folder. Paths that name no file and look like
// app routes (no extension in the last segment) get the app's index.html, so
// the app can route them; a missing asset is a plain 404.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * @param {string} file
 * @returns {Promise<import('node:fs').Stats | null>}
 */
async function statOrNull(file) {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

/**
 * The file of `appDir` that answers `pathname`, or null.
 * @param {string} appDir absolute
 * @param {string} pathname the request's path, still percent-encoded
 * @returns {Promise<string | null>}
 */
export async function resolveAppFile(appDir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.resolve(appDir, `.${path.posix.normalize(`/${decoded}`)}`);
  const relative = path.relative(appDir, candidate);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;

  const found = await statOrNull(candidate);
  if (found?.isFile()) return candidate;
  if (found?.isDirectory()) {
    const index = path.join(candidate, 'index.html');
    if ((await statOrNull(index))?.isFile()) return index;
  }
  const lastSegment = decoded.split('/').pop() ?? '';
  if (lastSegment.includes('.')) return null;
  const appIndex = path.join(appDir, 'index.html');
  return (await statOrNull(appIndex))?.isFile() ? appIndex : null;
}

/**
 * Answers the request from the app folder; false when no file answers it.
 * @param {string} appDir absolute
 * @param {string} pathname
 * @param {import('node:http').ServerResponse} response
 */
export async function sendAppFile(appDir, pathname, response) {
  const file = await resolveAppFile(appDir, pathname);
  if (!file) return false;
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const size = (await stat(file)).size;
  response.writeHead(200, {
    'content-type': type,
    'content-length': size,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  if (response.req.method === 'HEAD') {
    response.end();
    return true;
  }
  await new Promise((resolve, reject) => {
    const stream = createReadStream(file);
    stream.on('error', reject);
    response.on('finish', resolve);
    response.on('close', resolve);
    stream.pipe(response);
  });
  return true;
}
