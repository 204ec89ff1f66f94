import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The phone shells. The web app is built into `dist` (`npm run phone`), with its addresses and keys
 * from `.env.production`.
 */
const config: CapacitorConfig = {
  appId: 'com.quenbry.app',
  appName: 'Quenbry',
  webDir: 'dist',
  plugins: {
    // The company back end answers native clients only (no cross-origin headers): every request goes
    // through the phone's own HTTP stack, never the web view's.
    CapacitorHttp: { enabled: true },
    // The launch steps hide the splash themselves, 3000 ms after start.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // Screens draw their own title bars below the status bar, not under it.
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
    // A push that arrives while the app is open still shows; local notifications need no setting and
    // show with the app's icon.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
