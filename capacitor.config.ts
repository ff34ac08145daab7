import type { CapacitorConfig } from '@capacitor/cli';
import { buildValuesFromEnv } from './tools/build-values.mjs';

// The phone projects take the same build variables as the web build (APP_ID, APP_NAME, ...).
const values = buildValuesFromEnv(process.env, '0.0.0');

const config: CapacitorConfig = {
  appId: String(values['appId']),
  appName: String(values['appName']),
  webDir: 'dist/app/browser',
  plugins: {
    // The root component hides the splash screen once the first page is ready.
    SplashScreen: { launchAutoHide: false },
    // Light style until the app sets its own; Android lays the bar over the web view at start.
    StatusBar: { style: 'LIGHT', overlaysWebView: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // iOS lifts the web view itself; on Android the app lifts its input bars by the reported height.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
