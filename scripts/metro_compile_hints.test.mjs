// @ts-check
// The scripts the bundler places ahead of a bundle's modules, with the web's
// compile hint.
//
//   node --test scripts/*.test.mjs

import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { compileAllHint, compileHintsFirst } = require('./metro_compile_hints.cjs');

const prelude = { path: '__prelude__' };
const runtime = { path: 'metro-runtime/require.js' };

describe('compileHintsFirst', () => {
  it('puts the hint ahead of everything in a web bundle, as a line of its own', () => {
    const premodules = compileHintsFirst({
      graph: { transformOptions: { platform: 'web' } },
      premodules: [prelude, runtime],
    });
    assert.equal(premodules.length, 3);
    assert.deepEqual(premodules.slice(1), [prelude, runtime]);
    const [{ output, getSource }] = premodules;
    assert.deepEqual(output, [
      { type: 'js/script/virtual', data: { code: compileAllHint, lineCount: 1, map: [] } },
    ]);
    assert.equal(getSource().toString(), compileAllHint);
    assert.match(compileAllHint, /^\/\/# allFunctionsCalledOnLoad$/);
  });

  for (const platform of ['android', 'ios', undefined]) {
    it(`leaves a bundle for ${platform ?? 'no platform'} as it was`, () => {
      const premodules = [prelude, runtime];
      assert.equal(
        compileHintsFirst({ graph: { transformOptions: { platform } }, premodules }),
        premodules,
      );
    });
  }
});
