// Read by the Capacitor command line when the native projects are generated or synced.
const config = {
  appId: 'ci.kivo.membre',
  appName: 'Kivo',
  webDir: 'dist',
  plugins: {
    SecureStorage: { keyPrefix: 'kivo_' },
  },
};

export default config;
