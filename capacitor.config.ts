import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ci.kivo.membre',
  appName: 'Kivo',
  webDir: 'dist',
};

export default config;
