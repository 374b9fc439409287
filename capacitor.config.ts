import type { CapacitorConfig } from '@capacitor/cli'
import { appIdentity } from './src/config/app'

// The Android and iOS shells load the browser build from dist/ and take the app's identity from src/config.
const config: CapacitorConfig = {
  appId: appIdentity.id,
  appName: appIdentity.name,
  webDir: 'dist',
  // Shown behind the pages and in the safe areas, as the window defaults ask.
  backgroundColor: '#ffffff',
  android: {
    // The build's scripts need a Chrome 107 WebView; an older one shows server.errorPath instead of a blank app.
    minWebViewVersion: 107
  },
  server: {
    errorPath: 'static/native/webview-update.html'
  },
  ios: {
    // The page draws from the top edge; screens place their own top area below the status bar.
    contentInset: 'never'
  },
  plugins: {
    // Dark status-bar content on the white pages; the insets reach the page as CSS safe-area values.
    SystemBars: { style: 'LIGHT', insetsHandling: 'css' },
    // Requests go through CapacitorHttp explicitly (src/platform/native/http.ts); fetch stays the WebView's.
    CapacitorHttp: { enabled: false },
    // Saved pictures go to an album of the app's own, which needs no storage permission on Android.
    Media: { androidGalleryMode: false }
  }
}

export default config
