import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { toast } from '@/common/utils/utils'
import { installServiceFeedback, NO_REPLY_TEXT } from '@/app/service-feedback'
import { vPress } from '@/common/press'
import { isLogin } from '@/api/session'
import { onScreenUnavailable, setLoginGate } from '@/shell'
import loginScreen from '@/pages/user/login.route'
import { installDialogFocus } from '@/common/dialog-focus'

/** The global services every screen can use: the service button, the toast, the store. */
export function installGlobals(app: VueApp): void {
  // A screen that fails to draw (or a handler that throws) is logged; the shell and the other pages stay.
  app.config.errorHandler = (error, _instance, where) => console.error('[app] error in', where, error)
  app.config.globalProperties.$toast = (title: string) => toast(title)
  app.directive('press', vPress)
  installServiceFeedback()
  installDialogFocus()
  setLoginGate({ isLoggedIn: isLogin, loginScreen })
  // A screen whose code cannot be fetched reads as the network failure it is; the user stays where they are.
  onScreenUnavailable(() => toast(NO_REPLY_TEXT))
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
