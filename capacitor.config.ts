// Read by the Capacitor command line when the native projects are generated or synced.
const config = {
  appId: 'ci.kivo.membre',
  appName: 'Kivo',
  // The sync check of `npm test` copies the end-to-end build instead of a release build.
  webDir: process.env.KIVO_CAP_WEB_DIR ?? 'dist',
  plugins: {
    SecureStorage: { keyPrefix: 'kivo_' },
    // The transport calls the native HTTP bridge itself; fetch stays the web view's own.
    CapacitorHttp: { enabled: false },
    // Hidden by the app once its first screen is drawn.
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: false, backgroundColor: '#05468A', style: 'DARK' },
    // iOS: the web view shrinks to the space above the keyboard (Android: adjustResize).
    Keyboard: { resize: 'native' },
  },
};

export default config;
