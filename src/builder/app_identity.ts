/** This build's identity values. */
export const APP_NAME = 'Qoravel';
export const APP_VERSION = '1.0.0';
export const APP_VERSION_CODE = 1018;
export const PACKAGE_NAME = 'com.Tessavarlo.lessonsaudioapp';
export const BUILDER_VERSION = '2.79.3';
export const INTERSTITIAL_INTERVAL_MS = 45000;
