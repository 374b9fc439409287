/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASEAPI?: string
  readonly VITE_CLIENTAUTH?: string
  readonly VITE_ALIPAYIOS?: string
  readonly VITE_ALIPAYANDROID?: string
  readonly VITE_PAYFRAMEORIGIN?: string
  readonly VITE_CHAINEXPLORER?: string
  readonly VITE_CHAINBIZID?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_BIZMAIL?: string
  readonly VITE_SERVICEURL?: string
  readonly VITE_SERVICESDK?: string
  readonly VITE_METAVERSEURL?: string
  readonly VITE_STOREURL?: string
  /** Origins of the pages the web views go on to (the quick-pay provider's page), space-separated. */
  readonly VITE_FRAMESOURCES?: string
  /** "1" for a release build (update packages over HTTPS only). */
  readonly VITE_RELEASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript accept imports of .vue files, typing each as a general component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
