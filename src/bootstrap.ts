import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import PageBut from '@/components/page-but/page-but.vue'
import { toast } from '@/common/utils/utils'

/** The global services every screen can use: the service button, the toast, the store. */
export function installGlobals(app: VueApp): void {
  // The floating customer-service button can be placed by any page without an import.
  app.component('page-but', PageBut)
  app.config.globalProperties.$toast = (title: string) => toast(title)
  app.use(createPinia())
}

export function createZarvonApp(): VueApp {
  const app = createApp(App)
  installGlobals(app)
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $toast: (title: string) => void
  }
}
