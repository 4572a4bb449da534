import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The id and name come from the deployment file, which scripts/write-environment.mjs checks before every build.
const deployment = JSON.parse(readFileSync(process.env['APP_ENVIRONMENT_FILE'] || 'config/environment.json', 'utf8')) as {
  app: { id: string; name: string; colors: { background: string } };
};

const config: CapacitorConfig = {
  appId: deployment.app.id,
  appName: deployment.app.name,
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: deployment.app.colors.background, showSpinner: false },
    StatusBar: { style: 'DARK', backgroundColor: '#000000' },
  },
};

export default config;
