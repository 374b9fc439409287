// The app's identity, compiled in; the update check compares versionCode with the service's releases.
export const appIdentity = {
  /** The package name on Android and the bundle id on iOS; stores key the app by it, so it never changes. */
  id: 'com.zarvon.app',
  name: 'Zarvon',
  versionName: '2.0.4',
  versionCode: 204
} as const

// Window defaults applied to every route unless the route says otherwise.
export const windowDefaults = {
  title: 'zarvo',
  titleColor: '#000000',
  background: '#ffffff'
} as const

// One time-out for requests, sockets, uploads and downloads.
export const NETWORK_TIMEOUT_MS = 60000
