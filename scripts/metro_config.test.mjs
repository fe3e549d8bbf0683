import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..');
const config = require(path.join(root, 'metro.config.js'));

/** Where the bundler puts a module asked for by `origin`, with the app's rules first. */
function resolve(moduleName, origin, platform) {
  const context = {
    originModulePath: path.join(root, origin),
    resolveRequest: () => ({ type: 'sourceFile', filePath: 'as the package has it' }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('the bundle', () => {
  const ripple =
    'node_modules/react-native-paper/lib/module/components/TouchableRipple/TouchableRipple.js';

  it("builds Paper's web pressables on the app's pressable", () => {
    const found = resolve('./Pressable', ripple, 'web');
    assert.equal(found.type, 'sourceFile');
    assert.equal(found.filePath, path.join(root, 'src/platform/press/paper_pressable.web.tsx'));
    assert.ok(existsSync(found.filePath));
  });

  const untouched = [
    ['./Pressable', ripple, 'android'],
    ['./Pressable', ripple, 'ios'],
    ['./Pressable', 'node_modules/react-native-web/dist/exports/index.js', 'web'],
    ['./utils', ripple, 'web'],
  ];
  for (const [moduleName, origin, platform] of untouched) {
    it(`leaves ${moduleName} from ${path.basename(origin)} on ${platform} as the package has it`, () => {
      assert.equal(resolve(moduleName, origin, platform).filePath, 'as the package has it');
    });
  }
});
