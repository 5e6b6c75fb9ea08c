// The project's rule files (firestore.rules, storage.rules) are imported by the embedded backend
// as their text. This module turns a `.rules` file into a module whose export is that text: for
// Jest (`process`) and for Metro (`transform`, which hands every other file to Expo's own Babel
// transformer).
const path = require('path');

const RULES = /\.rules$/;

function textModule(text) {
  return `module.exports = ${JSON.stringify(text)};\n`;
}

const expoTransformer = () =>
  require(
    require.resolve('@expo/metro-config/babel-transformer', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  );

module.exports = {
  process(sourceText) {
    return { code: textModule(sourceText) };
  },
  transform(params) {
    const upstream = expoTransformer();
    return upstream.transform(
      RULES.test(params.filename) ? { ...params, src: textModule(params.src) } : params,
    );
  },
  getCacheKey(...args) {
    const upstream = expoTransformer();
    return `rules-text:${upstream.getCacheKey ? upstream.getCacheKey(...args) : ''}`;
  },
};
