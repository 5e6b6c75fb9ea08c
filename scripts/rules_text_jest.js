// Jest's transform of the rule files: a `.rules` file becomes a module whose export is its text,
// as Metro makes it (rules_text_transformer.js). Jest keys its cache by the file's content.
const { textModule } = require('./rules_text_transformer');

module.exports = {
  process(sourceText) {
    return { code: textModule(sourceText) };
  },
};
