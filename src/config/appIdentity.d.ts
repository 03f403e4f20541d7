/** The Android application id, as the build names the app and the geocoding key's restriction names it. */
export declare const ANDROID_PACKAGE: 'com.tavoria.fieldapp';
