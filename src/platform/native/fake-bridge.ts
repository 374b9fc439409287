// For tests: the WebView side of a Capacitor shell with a fake phone behind it. Capacitor's own bridge
// script runs (the one the shell injects), so plugin calls cross it as JSON messages exactly as they
// reach the phone, and answers and events come back the way the phone sends them.
// Install it before anything imports @capacitor/core: the plugins read the bridge when they load.
// The Android and iOS packages ship the same bridge script; it tells the two apart by the globals below.
import bridgeScript from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?raw'

/** Answers one plugin method: returns (or resolves with) the result, throws a `NativeError` to refuse. */
export type Handler = (options: Record<string, any>) => unknown

/** What a plugin refuses with on the phone (`call.reject(message, code, data)`). */
export class NativeError {
  constructor(
    readonly message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>
  ) {}
}

export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, any>
}

interface Message {
  callbackId: string
  pluginId: string
  methodName: string
  options: Record<string, any>
}

const DEVICE_DIRS: Record<string, string> = { CACHE: 'cache', DATA: 'files', DOCUMENTS: 'files/Documents' }

/** What the phone keeps: the app's preferences go with the app, the Keychain (on iOS) outlives it. */
export interface DeviceStore {
  preferences: Map<string, string>
  keychain: Map<string, string>
  /** The biometric plugin's values, each with whether it sits behind the finger or face. */
  biometricData: Map<string, { value: string; protected: boolean }>
}

function freshDevice(): DeviceStore {
  return { preferences: new Map(), keychain: new Map(), biometricData: new Map() }
}

/** A phone where everything works; tests replace single methods with `handle`. */
function devicePlugins(device: DeviceStore): Record<string, Record<string, Handler>> {
  const { preferences, keychain, biometricData } = device
  return {
    Preferences: {
      get: ({ key }) => ({ value: preferences.get(key) ?? null }),
      set: ({ key, value }) => void preferences.set(key, value),
      remove: ({ key }) => void preferences.delete(key),
      keys: () => ({ keys: [...preferences.keys()] }),
      clear: () => preferences.clear()
    },
    CapacitorHttp: {
      request: () => ({ status: 200, data: '', headers: {}, url: '' })
    },
    Clipboard: { write: () => undefined },
    App: {
      getInfo: () => ({ name: 'Zarvon', id: 'com.zarvon.app', build: '204', version: '2.0.4' }),
      exitApp: () => undefined
    },
    AppLauncher: { openUrl: () => ({ completed: true }) },
    ActionSheet: { showActions: () => ({ index: 1, canceled: false }) },
    Camera: {
      takePhoto: () => {
        throw new NativeError("Couldn't take photo because the process was canceled.", 'OS-PLUG-CAMR-0006')
      },
      chooseFromGallery: () => {
        throw new NativeError("Couldn't choose media from the gallery because the process was canceled.", 'OS-PLUG-CAMR-0020')
      }
    },
    Media: {
      getAlbumsPath: () => ({ path: '/storage/emulated/0/Android/media/com.zarvon.app' }),
      createAlbum: () => undefined,
      savePhoto: () => ({ filePath: '/storage/emulated/0/Android/media/com.zarvon.app/Zarvon/saved.png' })
    },
    Filesystem: {
      getUri: ({ directory, path }) => ({ uri: `file:///data/user/0/com.zarvon.app/${DEVICE_DIRS[directory] ?? directory}/${path}` })
    },
    FileTransfer: { downloadFile: ({ path }) => ({ path }) },
    FileOpener: { open: () => undefined },
    // @aparajita/capacitor-secure-storage: keys arrive with the plugin's prefix.
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: ({ prefixedKey }) => ({ data: keychain.get(prefixedKey) ?? null }),
      internalSetItem: ({ prefixedKey, data }) => void keychain.set(prefixedKey, data),
      internalRemoveItem: ({ prefixedKey }) => ({ success: keychain.delete(prefixedKey) }),
      internalClearItemsWithPrefix: ({ prefix }) => {
        for (const key of [...keychain.keys()]) if (key.startsWith(prefix)) keychain.delete(key)
      },
      internalGetPrefixedKeys: ({ prefix }) => ({ keys: [...keychain.keys()].filter((key) => key.startsWith(prefix)) })
    },
    // @capgo/capacitor-native-biometric on a phone with a fingerprint enrolled, the finger accepted.
    NativeBiometric: {
      isAvailable: () => ({
        isAvailable: true,
        biometryType: 3,
        authenticationStrength: 1,
        deviceIsSecure: true,
        strongBiometryIsAvailable: true
      }),
      setData: ({ key, value, accessControl }) =>
        void biometricData.set(key, { value, protected: accessControl === 1 || accessControl === 2 }),
      getSecureData: ({ key }) => {
        const kept = biometricData.get(key)
        if (!kept?.protected) throw new NativeError('No protected data found for key', '21')
        return { value: kept.value }
      },
      getData: ({ key }) => {
        const kept = biometricData.get(key)
        if (!kept || kept.protected) throw new NativeError('No data found', '0')
        return { value: kept.value }
      },
      deleteData: ({ key }) => void biometricData.delete(key),
      isDataSaved: ({ key }) => ({ isSaved: biometricData.has(key) }),
      verifyIdentity: () => undefined
    },
    // The app's own Android plugin: which build runs.
    Distribution: { get: () => ({ channel: 'direct' }) }
  }
}

export interface FakeBridge {
  /** Every plugin call that crossed the bridge, in order, with its options as the phone got them. */
  readonly calls: NativeCall[]
  /** The options of each call to one method. */
  callsTo(plugin: string, method: string): Record<string, any>[]
  handle(plugin: string, method: string, handler: Handler): void
  /** A plugin event (App's `backButton`, FileTransfer's `progress`) to every listener for it. */
  emit(plugin: string, eventName: string, data?: unknown): void
  listenerCount(plugin: string, eventName: string): number
  /** Lets every answer that is ready cross the bridge, and what those answers set off (a call left hanging stays so). */
  idle(): Promise<void>
  /** A fresh phone: default answers, no calls, no listeners. */
  reset(): void
  /** The app removed and installed again: its preferences are gone, the Keychain keeps what it held (as on iOS). */
  reinstall(): void
  /** What the phone keeps, to look at and to prepare. */
  readonly device: DeviceStore
}

export function installFakeBridge(platform: 'android' | 'ios'): FakeBridge {
  const win = globalThis as any
  let device = freshDevice()
  let plugins = devicePlugins(device)
  const headers = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'none' },
      { name: 'removeListener', rtype: 'none' },
      { name: 'removeAllListeners', rtype: 'promise' }
    ]
  }))
  const calls: NativeCall[] = []
  let listeners: { plugin: string; eventName: string; callbackId: string }[] = []

  function answer(result: Record<string, unknown>): void {
    if (platform === 'android') win.androidBridge.onmessage({ data: JSON.stringify(result) })
    else win.Capacitor.fromNative(JSON.parse(JSON.stringify(result)))
  }

  function receive(message: Message): void {
    const { callbackId, pluginId, methodName, options } = message
    if (pluginId === 'Console') return
    if (methodName === 'addListener') {
      listeners.push({ plugin: pluginId, eventName: options.eventName, callbackId })
      return
    }
    if (methodName === 'removeListener') {
      listeners = listeners.filter((l) => l.callbackId !== options.callbackId)
      return
    }
    if (methodName === 'removeAllListeners') {
      listeners = listeners.filter((l) => l.plugin !== pluginId)
      answer({ callbackId, pluginId, methodName, success: true })
      return
    }
    calls.push({ plugin: pluginId, method: methodName, options })
    const handler = plugins[pluginId]?.[methodName]
    const reply = (async () => (handler ? handler(options) : Promise.reject(new NativeError('not implemented', 'UNIMPLEMENTED'))))()
    void reply.then(
      (data) => answer({ callbackId, pluginId, methodName, success: true, data: data ?? {} }),
      (error) => {
        const { message = String(error), code, data } = error as NativeError
        answer({ callbackId, pluginId, methodName, success: false, error: { message, code, data } })
      }
    )
  }

  // What the shell injects before the page's own scripts: its globals, the bridge, the plugin list.
  delete win.androidBridge
  delete win.webkit
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }
  win.WEBVIEW_SERVER_URL = platform === 'android' ? 'https://localhost' : 'capacitor://localhost'
  if (platform === 'android') win.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json)) }
  else win.webkit = { messageHandlers: { bridge: { postMessage: (data: Message) => receive(JSON.parse(JSON.stringify(data))) } } }
  new Function(bridgeScript)()
  win.Capacitor.PluginHeaders = headers

  return {
    calls,
    callsTo: (plugin, method) => calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options),
    handle(plugin, method, handler) {
      if (!plugins[plugin]?.[method]) throw new Error(`the fake phone has no ${plugin}.${method}: add it to devicePlugins`)
      plugins[plugin][method] = handler
    },
    emit(plugin, eventName, data = {}) {
      for (const l of listeners.filter((x) => x.plugin === plugin && x.eventName === eventName)) {
        answer({ callbackId: l.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data })
      }
    },
    listenerCount: (plugin, eventName) => listeners.filter((l) => l.plugin === plugin && l.eventName === eventName).length,
    async idle() {
      // Answers are microtasks, so this also works under a fake clock.
      for (let round = 0; round < 50; round++) await Promise.resolve()
    },
    reset() {
      device = freshDevice()
      plugins = devicePlugins(device)
      calls.length = 0
      listeners = []
    },
    reinstall() {
      device = { ...device, preferences: new Map(), biometricData: new Map(device.biometricData) }
      plugins = devicePlugins(device)
      calls.length = 0
      listeners = []
    },
    get device() {
      return device
    }
  }
}
