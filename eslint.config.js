const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The layers of src/, bottom up: platform, config, utilities, presentation
// (bloc, design, widgets, pages), main. Imports go down, never up, and
// reach another folder through the @/ alias.
const climbing = {
  group: ['../*'],
  message: 'Import from another folder through the @/ alias.',
};
const app = (...names) => names.flatMap((name) => [name, `${name}/*`]);
const layer = (files, forbidden, message, extra = {}) => ({
  files,
  ...extra,
  rules: {
    'no-restricted-imports': ['error', { patterns: [climbing, { group: forbidden, message }] }],
  },
});
const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      '.expo/*',
      'e2e/test-results/*',
      'e2e/playwright-report/*',
      // JSON, though its name looks like a web variant to the web rules.
      'tsconfig.check.web.json',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  layer(
    ['src/platform/**'],
    [...app('@/config', '@/utilities', '@/presentation', '@/test_support'), '@/main'],
    'The platform layer knows nothing of the app above it.',
    { ignores: tests },
  ),
  layer(
    tests.map((glob) => glob.replace('src/**', 'src/platform/**')),
    [...app('@/config', '@/utilities', '@/presentation'), '@/main', '@/test_support/render_in_app'],
    'The platform layer knows nothing of the app above it, in its tests too.',
  ),
  layer(
    ['src/utilities/**'],
    [...app('@/presentation'), '@/main'],
    'Utilities sit below the presentation layer.',
    // Their tests may take real records from the catalogue.
    { ignores: tests },
  ),
  layer(
    ['src/presentation/design/**'],
    [...app('@/presentation/widgets', '@/presentation/pages'), '@/main'],
    'Design pieces know nothing of the widgets and pages built from them.',
  ),
  layer(
    ['src/presentation/widgets/**'],
    [
      '@/presentation/pages/*',
      // A widget that opens a page imports that page, and nothing else of the pages.
      '!@/presentation/pages/web_view_screen',
      '!@/presentation/pages/more_security_settings',
      '!@/presentation/pages/check_settings_screen',
      '@/main',
    ],
    'Widgets sit below the pages; only a widget that opens a page imports it.',
  ),
]);
