// @ts-check
// The web bundle opens with a line that asks V8 to compile every function of
// the file while the file streams in, on a thread of its own, instead of each
// one on the page's thread the first time it is called: a card's first
// opening, the walkthrough's first Next, the first closing would otherwise
// compile their code in the very task that answers the tap. Android and iOS
// run Hermes bytecode, made when the app is built, and get nothing.

const { Buffer } = require('node:buffer');

/** The comment, on the file's first line, that marks the whole file for compiling as it loads. */
const compileAllHint = '//# allFunctionsCalledOnLoad';

/**
 * A script that stands before every module of the bundle and holds only the
 * comment, in the shape of Metro's own prelude.
 * @returns {any}
 */
function compileHintScript() {
  const code = compileAllHint;
  return {
    dependencies: new Map(),
    getSource: () => Buffer.from(code),
    inverseDependencies: new Set(),
    path: '__compile_hints__',
    output: [{ type: 'js/script/virtual', data: { code, lineCount: 1, map: [] } }],
  };
}

/**
 * Expo's hook that sees the scripts placed ahead of a bundle's modules: for
 * the web, the hint goes first of all.
 * @param {{ graph: { transformOptions?: { platform?: string | null } }, premodules: any[] }} input
 * @returns {any[]}
 */
function compileHintsFirst({ graph, premodules }) {
  if (graph.transformOptions?.platform !== 'web') return premodules;
  return [compileHintScript(), ...premodules];
}

module.exports = { compileAllHint, compileHintsFirst };
