// Vant's base variables come first, so the app's own in styles.css override them.
import 'vant/es/style/base.css'
import './styles/tokens.css'
import './styles/pieces.css'
import './styles.css'
import { createZarvonApp } from './bootstrap'
import { appPaused, appResumed, startShell, openExternalLink, userBack } from '@/shell/router'
import { historyMirror, urlFromHash } from '@/shell/history'
import { afterFirstScreen } from '@/shell/first-screen'
import { keepOfflineCopy, platform, preparePlatform } from '@/platform'

function startApp(): void {
  const info = platform.system.info()
  document.documentElement.style.setProperty('--status-bar-height', info.statusBarHeight + 'px')

  const app = createZarvonApp()
  app.mount('#app')
  console.log('[app] launch')
  document.addEventListener('visibilitychange', () => console.log(document.hidden ? '[app] hide' : '[app] show'))

  const initialUrl = urlFromHash(location.hash)
  // A copy of the app inside a frame (the web edition's quick-pay page in the app's web view) leaves the
  // history alone: its entries would sit in the history of the page that frames it.
  if (window.parent === window) {
    historyMirror.attach(window, {
      onBrowserBack: () => void userBack('backbutton'),
      onExternalLink: (url) => void openExternalLink(url)
    })
  }
  void startShell(initialUrl)
  afterFirstScreen(keepOfflineCopy)
}

// Inside a native shell its platform comes first; the system back button is the shell's back, and
// leaving and returning to the app hide and show the page on screen.
void preparePlatform({ back: () => userBack('backbutton'), pause: appPaused, resume: appResumed }).then(startApp)
