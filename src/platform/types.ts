/** The platform's failure record: what a call rejects with when no reply arrived. */
export interface PlatformFailure {
  errMsg: string
  message?: string
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  /** Full address, query included. */
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Sent as the JSON body on methods that have one. */
  data?: unknown
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, or the text when it is not JSON. */
  data: unknown
  headers: Record<string, string>
}

export interface PickOptions {
  count: number
  sourceType?: ('album' | 'camera')[]
  /** Whether the platform may hand back a smaller copy of a large picture (default: both allowed). */
  sizeType?: ('original' | 'compressed')[]
}

/** A file the user picked; `path` is a local address usable as an image source. */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
  blob?: Blob
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  files: { name: string; file: PickedFile }[]
  formData: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text; callers parse it. */
  data: string
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadTask {
  result: Promise<DownloadResult>
  abort(): void
}

export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export type BiometricKind = 'fingerprint' | 'face'

/**
 * The trade password confirmed by the user's finger or face: its digest is kept behind the phone's
 * biometric lock (Keychain / Keystore, bound to the enrolled set), for the user who turned it on.
 */
export interface TradeBiometrics {
  /** What the phone can confirm with, when it can keep a secret behind it; null where it cannot. */
  kind(): Promise<BiometricKind | null>
  isOn(): boolean
  /** Keeps the digest for the logged-in user; true when it was kept (the user may refuse the prompt). */
  keep(digest: string): Promise<boolean>
  /** Asks for the finger or face; the kept digest, or null when it is off, cancelled, refused or gone. */
  unlock(): Promise<string | null>
  forget(): Promise<void>
}

export interface Platform {
  http: {
    request(req: HttpRequest): Promise<HttpResponse>
    upload(req: UploadRequest): Promise<UploadResponse>
  }
  storage: KeyValueStorage
  clipboard: {
    setText(text: string): Promise<void>
  }
  images: {
    /** Album, camera or both; resolves with the chosen files, rejects when the user cancels. */
    pick(options: PickOptions): Promise<PickedFile[]>
    preview(options: { urls: string[]; current?: number }): void
    saveToAlbum(url: string): Promise<void>
  }
  phone: {
    call(number: string): void
  }
  links: {
    /** Hands an address to another app (Alipay, the app store); false when nothing took it. */
    openOutside(url: string): Promise<boolean>
  }
  frame: {
    /** Posts to the page that embeds this one; no target origin wildcard. */
    postToParent(message: unknown, targetOrigin: string): void
    /** The origin the app's own page runs at (web views isolate pages of it). */
    appOrigin(): string
  }
  system: {
    info(): SystemInfo
  }
  network: {
    /** False when the device knows it has no connection (a true may still meet a dead one). */
    online(): boolean
  }
  app: {
    versionCode(): number
    exit(): void
    restart(): void
  }
  tradeBiometrics: TradeBiometrics
  packages: {
    download(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask
    install(filePath: string): Promise<void>
    /** Set where this build updates through an app store rather than a downloaded package: the app's page there. */
    storePage?: string
  }
}

/** What a native platform needs from the page shell, handed over at start-up. */
export interface ShellHooks {
  /** The user's back, which the shell runs (a page may take it over). */
  back(): void | Promise<void>
  /** The app went to the background: the page on screen is hidden. */
  pause(): void | Promise<void>
  /** The app came to the front again: that page is shown (its show hooks run, as after a page above it closed). */
  resume(): void | Promise<void>
}
