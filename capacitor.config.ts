import type { CapacitorConfig } from '@capacitor/cli';

// Release-safe by default: no cleartext traffic, no mixed content, no web-contents debugging.
const config: CapacitorConfig = {
  appId: 'app.kestrun.customer',
  appName: 'Kestrun',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    captureInput: true,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    CapacitorHttp: { enabled: true },
  },
};

export default config;
