// @ts-check
// The one account that the stand-in sites show: whether it is signed in, and
// the privacy switches that its settings pages change. It lives in the
// server, so a reload of a page reads back what the last tap stored.

/** The switches, by the name the pages and the control endpoint use. */
export const switchNames = /** @type {const} */ (['ads', 'location', 'search', 'youtube']);

/** @typedef {(typeof switchNames)[number]} SwitchName */
/** @typedef {{ signedIn: boolean, switches: Record<SwitchName, boolean> }} AccountSnapshot */

/**
 * @param {unknown} name
 * @returns {name is SwitchName}
 */
export function isSwitchName(name) {
  return typeof name === 'string' && /** @type {readonly string[]} */ (switchNames).includes(name);
}

export class AccountState {
  /** A fresh account: signed in, every switch on. */
  constructor() {
    this.signedIn = true;
    /** @type {Record<SwitchName, boolean>} */
    this.switches = { ads: true, location: true, search: true, youtube: true };
  }

  reset() {
    this.signedIn = true;
    for (const name of switchNames) this.switches[name] = true;
  }

  /**
   * @param {SwitchName} name
   * @param {boolean} on
   */
  setSwitch(name, on) {
    this.switches[name] = on;
  }

  /** @returns {AccountSnapshot} */
  snapshot() {
    return { signedIn: this.signedIn, switches: { ...this.switches } };
  }
}
