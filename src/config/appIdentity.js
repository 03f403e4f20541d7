// Plain CommonJS, like addressRule.js: app.config.ts reads it too. Types: appIdentity.d.ts.

/** The Android application id, as the build names the app and the geocoding key's restriction names it. */
const ANDROID_PACKAGE = 'com.tavoria.fieldapp';

module.exports = { ANDROID_PACKAGE };
