import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelk.mobile',
  appName: 'ZELK',
  webDir: 'dist',
};

export default config;
