import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env['APP_BUNDLE_ID'] ?? 'com.example.restaurant',
  appName: process.env['APP_NAME'] ?? 'Restaurant',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1f1b16', showSpinner: false },
    StatusBar: { style: 'DARK', backgroundColor: '#000000' },
  },
};

export default config;
