/**
 * One console call of a page as one line of text: texts as they are, errors
 * as "Name: message", other values as JSON where they have it, separated by
 * spaces. The native bridge forwards console calls with the same rules.
 */
export function consoleText(values: readonly unknown[]): string {
  return values.map(valueText).join(' ');
}

function valueText(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    // Errors of another window (a frame) are no `instanceof Error` here.
    if (Object.prototype.toString.call(value) === '[object Error]') return String(value);
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return Object.prototype.toString.call(value);
  }
}
