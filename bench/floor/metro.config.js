// The floor takes its packages from the repository's node_modules, the app's own versions, and
// leaves out what the app's build leaves out (scripts/left_out_packages.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const LEFT_OUT = require('../../scripts/left_out_packages');

const root = path.resolve(__dirname, '../..');
const stubs = new Map(LEFT_OUT.map((left) => [left.name, left.stub]));
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = stubs.get(moduleName);
  if (stub !== undefined) return { type: 'sourceFile', filePath: stub };
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
