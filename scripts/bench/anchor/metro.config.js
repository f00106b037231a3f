// The anchor is built in a temporary folder over the project's own node_modules.
const { getDefaultConfig } = require('expo/metro-config');

const modules = process.env.ANCHOR_NODE_MODULES;
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
config.projectRoot = __dirname;
module.exports = config;
