import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sa.dalverin.kavo',
  appName: 'كافو',
  webDir: 'dist/kavo/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0f6e4f' },
  },
};

export default config;
