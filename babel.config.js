// The icon package draws each icon in six variants and picks one in a switch; the app draws only
// the two of `IconVariant` (src/theme/icons.ts). Dropping the other cases leaves those variants'
// drawings unreferenced, so the minifier takes them out of the bundle (about two thirds of the
// package's bytes). A variant left out falls to the switch's default, the linear drawing.
const KEPT_ICON_VARIANTS = new Set(['Linear', 'Bold']);
const ICON_MODULE = /[\\/]iconsax-react-native[\\/]dist[\\/]/;

function keepIconVariants() {
  return {
    name: 'keep-icon-variants',
    visitor: {
      SwitchCase(path, state) {
        const test = path.node.test;
        if (!ICON_MODULE.test(state.filename ?? '')) return;
        if (test && test.type === 'StringLiteral' && !KEPT_ICON_VARIANTS.has(test.value)) path.remove();
      },
    },
  };
}

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [keepIconVariants],
    // The bundler splits the app at `import()`; under jest each one becomes a `require` in a promise.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
