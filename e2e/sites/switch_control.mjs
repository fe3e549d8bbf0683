// @ts-check
// A settings switch as the Google pages draw it: a button with the switch role
// whose aria-checked holds the state, saved on the server at every tap.

import { html } from './html.mjs';

/**
 * @param {{ name: string, label: string, on: boolean, className: string }} control
 *   `className` is the class the app's state script looks the switch up by.
 */
export function switchControl({ name, label, on, className }) {
  const id = `switch-${name}`;
  return html`<div class="setting-row">
      <div>
        <label class="setting-label" id="${id}-label" for="${id}">${label}</label>
        <div class="setting-state" aria-hidden="true" data-state-for="${name}">
          ${on ? 'On' : 'Off'}
        </div>
      </div>
      <button
        type="button"
        id="${id}"
        class="${className} switch"
        role="switch"
        aria-checked="${String(on)}"
        aria-labelledby="${id}-label"
        data-setting="${name}"
      ></button>
    </div>
    <p class="setting-error" role="alert" data-error-for="${name}"></p>`;
}

/**
 * The page script that saves a tapped switch. The switch changes only once the
 * server has stored the new state, so what it shows is what a reload reads.
 * A signed-out account cannot save: the page reloads into the sign-in page.
 * @param {string} endpoint the site's settings endpoint
 */
export function switchScript(endpoint) {
  return `(() => {
  const endpoint = ${JSON.stringify(endpoint)};
  for (const button of document.querySelectorAll('[role="switch"][data-setting]')) {
    button.addEventListener('click', async () => {
      if (button.getAttribute('aria-busy') === 'true') return;
      const name = button.dataset.setting;
      const error = document.querySelector('[data-error-for="' + name + '"]');
      const on = button.getAttribute('aria-checked') !== 'true';
      button.setAttribute('aria-busy', 'true');
      error.textContent = '';
      try {
        const response = await fetch(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ name, on }),
        });
        if (response.status === 401) {
          location.reload();
          return;
        }
        if (!response.ok) throw new Error('status ' + response.status);
        const saved = await response.json();
        button.setAttribute('aria-checked', String(saved.on));
        document.querySelector('[data-state-for="' + name + '"]').textContent = saved.on ? 'On' : 'Off';
      } catch {
        error.textContent = "Couldn't save this setting. Try again.";
      } finally {
        button.removeAttribute('aria-busy');
      }
    });
  }
})();`;
}
