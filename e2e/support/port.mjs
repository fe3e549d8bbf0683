// @ts-check

/**
 * Reads a TCP port number; throws an error that names `source` when the text
 * is not one.
 * @param {string | undefined} text
 * @param {number} fallback used when `text` is absent or empty
 * @param {string} source e.g. "PORT"
 */
export function parsePort(text, fallback, source) {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${source} must be a port number from 1 to 65535, not ${JSON.stringify(text)}`);
  }
  return port;
}
