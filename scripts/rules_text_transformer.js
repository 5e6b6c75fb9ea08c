// The project's rule files (firestore.rules, storage.rules) are imported by the embedded backend
// as their text. Metro's transformer: a `.rules` file becomes a module whose export is that text,
// and every file goes on to Expo's own Babel transformer. (Jest's is rules_text_jest.js.)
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
  textModule,
  transform(params) {
    return expoTransformer().transform(
      RULES.test(params.filename) ? { ...params, src: textModule(params.src) } : params,
    );
  },
  getCacheKey(...args) {
    const upstream = expoTransformer();
    return `rules-text:${upstream.getCacheKey ? upstream.getCacheKey(...args) : ''}`;
  },
};
