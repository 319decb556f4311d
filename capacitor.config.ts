/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sa.dalverin.kavo',
  appName: 'كافو',
  webDir: 'dist/kavo/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0f6e4f' },
    // The start-up's status bar from the first frame: grey, above the app rather than over it.
    StatusBar: { overlaysWebView: false, style: 'DEFAULT', backgroundColor: '#e1e1e1' },
  },
};

export default config;
