// The baseline has no node_modules of its own: it resolves the app's packages one level up,
// so Metro must be allowed to read them there.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..', 'node_modules')];

module.exports = config;
