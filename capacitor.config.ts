// The Android shell around the production build. `npm run android:sync` builds the web app and
// copies it and this file into the Android project (android/app/src/main/assets/).
import type { CapacitorConfig } from '@capacitor/cli';

// The same build-time setting the web build reads (src/core/network/config.ts).
const apiBaseUrl = process.env.VITE_API_BASE_URL?.trim() || 'http://trade.localhost:4100';

const config: CapacitorConfig = {
  appId: 'com.tembora.app',
  appName: 'Tembora',
  webDir: 'dist',
  android: {
    // The page comes from https://localhost, so the web view refuses a ws:// socket to a plain-http
    // sandbox as mixed content. Only a build against such a server allows it; which hosts may
    // speak plain http at all is the debug network-security config's choice, never release's.
    allowMixedContent: apiBaseUrl.startsWith('http://'),
  },
  plugins: {
    // fetch and XHR leave through the native HTTP layer: a web view drops a custom "User-Agent",
    // the native layer sends the device facts in it.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
