// Replaced at build time by the values of the build settings (angular.json "define",
// overridden by scripts/build.mjs from the environment).
declare const QUARLET_BASE_API_URL: string;
declare const QUARLET_HMAC_KEY: string;
declare const QUARLET_RADAR_IMAGE_URL: string;
declare const QUARLET_TILE_SERVER_URL: string;
declare const QUARLET_APP_STORE_URL: string;
declare const QUARLET_PLAY_STORE_URL: string;
