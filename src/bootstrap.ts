import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import { Lazyload } from 'vant'
import App from './App.vue'
import PageBut from '@/components/page-but/page-but.vue'
import { toast } from '@/common/utils/utils'

/** Builds the app object with its global services, in start-up order. */
export function createZarvonApp(): VueApp {
  const app = createApp(App)
  // The floating customer-service button can be placed by any page without an import.
  app.component('page-but', PageBut)
  app.config.globalProperties.$toast = (title: string) => toast(title)
  app.use(createPinia())
  app.use(Lazyload, { lazyComponent: true })
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $toast: (title: string) => void
  }
}
