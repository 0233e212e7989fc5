import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.norvale.cliente',
  appName: 'Norvale',
  webDir: 'dist',
};

export default config;
