import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavenor.wallet',
  appName: 'Tavenor',
  webDir: 'dist',
  // No server.url: the page always comes from the APK, never from a host.
  server: {
    androidScheme: 'https',
    cleartext: false,
    // Outside addresses open in the system's handler, never inside the WebView.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    // Chrome's inspector could read every stored card; the release APK must not allow it.
    webContentsDebuggingEnabled: false,
    // In debug builds the bridge would log every plugin call's data (the data file included).
    loggingBehavior: 'none',
    captureInput: false,
  },
  plugins: {
    // The secure-window flag is also set natively before the first frame (MainActivity).
    PrivacyScreen: { enable: true },
  },
};

export default config;
