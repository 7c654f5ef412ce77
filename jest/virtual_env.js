// babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into reads of this module;
// in plain Node it is the process environment itself.
module.exports = { env: process.env };
