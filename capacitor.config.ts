import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells load the same web build; their builds set VITE_BASE_API,
// VITE_BASE_H5, VITE_STATIC_URL and VITE_APP_PLATFORM, since the web defaults point at the
// serving origin.
const config: CapacitorConfig = {
  appId: 'com.kestrova.app',
  appName: 'Kestrova',
  webDir: 'dist',
  plugins: {
    StatusBar: { style: 'DARK', overlaysWebView: true },
  },
};

export default config;
