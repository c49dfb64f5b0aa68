// Build plugin: asks the browser to compile every script of the build as it downloads. A script's
// functions are otherwise compiled on the main thread the first time each runs, and on a first
// start (nothing cached) that compiling is much of the work of opening the first screen. Chromium
// reads the hint on a script's first line and compiles off the main thread; other engines ignore it.
const hint = '//# allFunctionsCalledOnLoad\n';

export function compileHints() {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the start of each script, so that the hint stays first.
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(hint)) file.code = hint + file.code;
        }
      },
    },
  };
}
