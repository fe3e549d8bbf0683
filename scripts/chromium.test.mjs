// @ts-check
// The chromium look-up and install of the browser tests, against fake PATHs.
//
//   node --test scripts/*.test.mjs

import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ensureChromium } from './ensure_chromium.mjs';
import { findChromium, noChromiumMessage } from './find_chromium.mjs';

const root = mkdtempSync(path.join(os.tmpdir(), 'nimbrel-chromium-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * A new folder holding the given files; `mode` 0o755 makes one executable.
 * @param {Record<string, number>} files
 */
function folderWith(files) {
  const dir = mkdtempSync(path.join(root, 'bin-'));
  for (const [name, mode] of Object.entries(files)) {
    const file = path.join(dir, name);
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, mode);
  }
  return dir;
}

describe('findChromium', () => {
  const empty = folderWith({});
  const plain = folderWith({ chromium: 0o644 });
  const browser = folderWith({ 'chromium-browser': 0o755 });
  const both = folderWith({ chromium: 0o755, 'chromium-browser': 0o755 });
  const other = folderWith({ chromium: 0o755 });
  const cases = [
    {
      name: 'takes the first folder with a chromium',
      dirs: [empty, both, other],
      expected: path.join(both, 'chromium'),
    },
    {
      name: 'takes chromium-browser',
      dirs: [empty, browser],
      expected: path.join(browser, 'chromium-browser'),
    },
    {
      name: 'skips a chromium that cannot run',
      dirs: [plain, browser],
      expected: path.join(browser, 'chromium-browser'),
    },
    {
      name: 'takes chromium before chromium-browser',
      dirs: [browser, other],
      expected: path.join(other, 'chromium'),
    },
  ];
  for (const { name, dirs, expected } of cases) {
    it(name, () => {
      assert.equal(findChromium({ PATH: dirs.join(path.delimiter) }), expected);
    });
  }

  it('says how to get one when PATH has none', () => {
    assert.throws(() => findChromium({ PATH: [empty, plain].join(path.delimiter) }), {
      message: noChromiumMessage,
    });
  });

  it('takes CHROMIUM_PATH before PATH, and names it when it cannot run', () => {
    const own = path.join(folderWith({ mine: 0o755 }), 'mine');
    assert.equal(findChromium({ CHROMIUM_PATH: own, PATH: both }), own);
    const broken = path.join(plain, 'chromium');
    assert.throws(() => findChromium({ CHROMIUM_PATH: broken, PATH: both }), {
      message: `CHROMIUM_PATH is set to ${broken}, which is not an executable file`,
    });
  });
});

describe('ensureChromium', () => {
  /**
   * Runs ensureChromium over a PATH of one folder; a successful apt-get install
   * puts a chromium there, as Debian's package does in /usr/bin.
   * @param {{ found?: boolean, isRoot: boolean, fail?: string, chromiumPath?: string }} setup
   */
  function ensure({ found = false, isRoot, fail, chromiumPath }) {
    const dir = folderWith(found ? { chromium: 0o755 } : {});
    /** @type {string[]} */
    const commands = [];
    /** @param {string} command @param {string[]} args */
    const run = (command, args) => {
      const line = [command, ...args].join(' ');
      commands.push(line);
      if (line === fail) throw new Error(`${line} exited with code 100`);
      if (line === 'apt-get install -y chromium') {
        writeFileSync(path.join(dir, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
      }
    };
    const env = { PATH: dir, CHROMIUM_PATH: chromiumPath };
    const outcome = () => ensureChromium({ env, isRoot, run, log: () => {} });
    return { dir, commands, outcome };
  }

  it('installs nothing when there is a chromium', () => {
    const { dir, commands, outcome } = ensure({ found: true, isRoot: true });
    assert.equal(outcome(), path.join(dir, 'chromium'));
    assert.deepEqual(commands, []);
  });

  it("installs Debian's chromium as root when there is none", () => {
    const { dir, commands, outcome } = ensure({ isRoot: true });
    assert.equal(outcome(), path.join(dir, 'chromium'));
    assert.deepEqual(commands, ['apt-get update', 'apt-get install -y chromium']);
  });

  const refusals = [
    {
      name: 'says how to get one when not root',
      setup: { isRoot: false },
      message: /apt-get install chromium/,
    },
    {
      name: 'keeps a broken CHROMIUM_PATH an error, even as root',
      setup: { isRoot: true, chromiumPath: '/nowhere/chromium' },
      message: /CHROMIUM_PATH is set to \/nowhere\/chromium/,
    },
    {
      name: 'says what failed when the install fails',
      setup: { isRoot: true, fail: 'apt-get install -y chromium' },
      message: /^apt-get install -y chromium exited with code 100\. No chromium found/,
    },
  ];
  for (const { name, setup, message } of refusals) {
    it(name, () => {
      const { commands, outcome } = ensure(setup);
      assert.throws(outcome, { message });
      if (!setup.fail) assert.deepEqual(commands, []);
    });
  }
});
