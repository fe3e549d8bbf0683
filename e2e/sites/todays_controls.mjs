// @ts-check
// A control page as Google draws it today. Its generated class names are not
// the ones the app's scripts address, but a switch is still a button with the
// switch role whose aria-checked holds the state, with a sub-setting checkbox
// below it. Turning a switch off asks first, in a dialog; the switch then
// changes in place once the server has saved it, with no new load. Without a
// switch ("noSwitch"), the page shows the state as text and a "Turn off"
// button, which asks and saves the same way.

import { html } from './html.mjs';

/**
 * @typedef {object} TodaysControl
 * @property {string} name the switch, as the settings endpoint names it
 * @property {string} label
 * @property {string} description
 * @property {boolean} on
 * @property {string} subSetting the checkbox below the switch
 * @property {{ href: string, text: string }} [link]
 * @property {{ title: string, text: string }} confirm asked before turning off
 */

/**
 * @param {TodaysControl} control
 * @param {'today' | 'noSwitch'} markup
 */
function controlCard(control, markup) {
  const id = `control-${control.name}`;
  const state = control.on ? 'On' : 'Off';
  const toggle =
    markup === 'today'
      ? html`<button
          type="button"
          id="${id}"
          class="eBlXUe-scr2fc eBlXUe-scr2fc-OWXEXe-uqeOfd Mh0NNb switch"
          role="switch"
          aria-checked="${String(control.on)}"
          aria-labelledby="${id}-label"
          data-setting="${control.name}"
          data-confirm-title="${control.confirm.title}"
          data-confirm-text="${control.confirm.text}"
        ></button>`
      : html`<button
          type="button"
          id="${id}"
          class="Yk1Bqe turn-off"
          data-setting="${control.name}"
          data-on="${String(control.on)}"
          data-confirm-title="${control.confirm.title}"
          data-confirm-text="${control.confirm.text}"
        >
          ${control.on ? 'Turn off' : 'Turn on'}
        </button>`;
  return html`<section class="N6Y0sb card" aria-labelledby="${`${id}-label`}">
    <div class="hBq8Te setting-row">
      <div>
        <h2 class="setting-label" id="${`${id}-label`}">${control.label}</h2>
        <div class="setting-state" data-state-for="${control.name}">${state}</div>
      </div>
      ${toggle}
    </div>
    <p class="muted">${control.description}</p>
    <label class="sub-setting"
      ><input
        type="checkbox"
        checked
        data-sub-setting-of="${control.name}"
        ${control.on ? '' : html`disabled`}
      />
      <span>${control.subSetting}</span></label
    >
    ${control.link ? html`<a href="${control.link.href}">${control.link.text}</a>` : ''}
    <p class="status-note" role="status" data-note-for="${control.name}"></p>
  </section>`;
}

/** The dialog that asks before a control is turned off; hidden until asked. */
const confirmDialog = html`<div class="scrim" id="confirm-scrim" hidden>
  <div
    class="dialog"
    role="dialog"
    aria-modal="true"
    aria-labelledby="confirm-title"
    aria-describedby="confirm-text"
  >
    <h2 id="confirm-title"></h2>
    <p class="muted" id="confirm-text"></p>
    <div class="dialog-actions">
      <button type="button" class="text-button" data-answer="cancel">Cancel</button>
      <button type="button" class="text-button" data-answer="confirm">Turn off</button>
    </div>
  </div>
</div>`;

/**
 * The body of a control page.
 * @param {{ heading: string, intro: string, controls: readonly TodaysControl[],
 *   markup: 'today' | 'noSwitch', more?: import('./html.mjs').SafeHtml }} page
 */
export function todaysControlsBody({ heading, intro, controls, markup, more }) {
  return html`<main class="page KcGtcf">
      <div class="Yx1ePb hero">
        <h1>${heading}</h1>
        <p>${intro}</p>
      </div>
      ${controls.map((control) => controlCard(control, markup))} ${more ?? ''}
      <footer class="qC6Wbd footer"><span>Privacy</span><span>Terms</span><span>Help</span></footer>
    </main>
    ${confirmDialog}`;
}

/**
 * The page script: asks before turning a control off and saves each change.
 * What the page shows changes only once the server has stored it, so a
 * reload reads what the control shows. Written as a function for checking.
 * @param {string} endpoint
 */
function controlsPageCode(endpoint) {
  const scrim = /** @type {HTMLElement} */ (document.getElementById('confirm-scrim'));
  const byId = (/** @type {string} */ id) =>
    /** @type {HTMLElement} */ (document.getElementById(id));
  const isSwitch = (/** @type {HTMLElement} */ control) =>
    control.getAttribute('role') === 'switch';
  const isOn = (/** @type {HTMLElement} */ control) =>
    control.getAttribute(isSwitch(control) ? 'aria-checked' : 'data-on') === 'true';
  /** @type {((confirmed: boolean) => void) | null} */
  let answer = null;

  const ask = (/** @type {HTMLElement} */ control) =>
    new Promise((resolve) => {
      byId('confirm-title').textContent = control.dataset.confirmTitle ?? '';
      byId('confirm-text').textContent = control.dataset.confirmText ?? '';
      scrim.hidden = false;
      answer = (confirmed) => {
        scrim.hidden = true;
        answer = null;
        control.focus();
        resolve(confirmed);
      };
      /** @type {HTMLElement} */ (scrim.querySelector('[data-answer="confirm"]')).focus();
    });

  const show = (/** @type {HTMLElement} */ control, /** @type {boolean} */ on) => {
    const name = control.dataset.setting;
    if (isSwitch(control)) {
      control.setAttribute('aria-checked', String(on));
    } else {
      control.dataset.on = String(on);
      control.textContent = on ? 'Turn off' : 'Turn on';
    }
    const state = document.querySelector(`[data-state-for="${name}"]`);
    if (state) state.textContent = on ? 'On' : 'Off';
    const sub = /** @type {HTMLInputElement | null} */ (
      document.querySelector(`[data-sub-setting-of="${name}"]`)
    );
    if (sub) sub.disabled = !on;
    const note = document.querySelector(`[data-note-for="${name}"]`);
    if (note)
      note.textContent = `${control.closest('section')?.querySelector('h2')?.textContent ?? 'The setting'} is ${on ? 'on' : 'off'}`;
  };

  const change = async (/** @type {HTMLElement} */ control) => {
    if (control.getAttribute('aria-busy') === 'true') return;
    const on = !isOn(control);
    if (!on && !(await ask(control))) return;
    const note = document.querySelector(`[data-note-for="${control.dataset.setting}"]`);
    control.setAttribute('aria-busy', 'true');
    try {
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: control.dataset.setting, on }),
      });
      if (response.status === 401) {
        location.reload();
        return;
      }
      if (!response.ok) throw new Error(`status ${response.status}`);
      const saved = await response.json();
      show(control, saved.on);
    } catch {
      if (note) note.textContent = 'Couldn’t save this setting. Try again.';
    } finally {
      control.removeAttribute('aria-busy');
    }
  };

  document.addEventListener('click', (event) => {
    const target = /** @type {HTMLElement} */ (event.target);
    const choice = target.closest('[data-answer]');
    if (choice && answer) {
      answer(choice.getAttribute('data-answer') === 'confirm');
      return;
    }
    if (target === scrim && answer) {
      answer(false);
      return;
    }
    const control = /** @type {HTMLElement | null} */ (target.closest('[data-setting]'));
    if (control) void change(control);
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && answer) {
      event.preventDefault();
      answer(false);
    }
  });
}

/** @param {string} endpoint the site's settings endpoint */
export function todaysControlsScript(endpoint) {
  return `(${controlsPageCode.toString()})(${JSON.stringify(endpoint)});`;
}
