// Expo's own settings, with each module's imports evaluated where they are first used rather than
// when the module is: a first page then evaluates only the code it draws with, and a group of
// screens arriving in one chunk evaluates the screen that is opened, not all of them. Modules whose
// evaluation has effects stay evaluated where they are imported (Expo's tree shaking tells which).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
