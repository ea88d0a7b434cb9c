// Build-time constants written by Vite's `define`.
declare const __APP_FLAVOUR__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __APP_VERSION_NAME__: string;
