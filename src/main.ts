// Vant's base variables come first, so the app's own in styles.css override them.
import 'vant/es/style/base.css'
import './styles.css'
import { createZarvonApp } from './bootstrap'
import { startShell, openExternalLink, userBack } from '@/shell/router'
import { historyMirror, urlFromHash } from '@/shell/history'
import { platform } from '@/platform'

const info = platform.system.info()
document.documentElement.style.setProperty('--status-bar-height', info.statusBarHeight + 'px')

const app = createZarvonApp()
app.mount('#app')
console.log('[app] launch')
document.addEventListener('visibilitychange', () => console.log(document.hidden ? '[app] hide' : '[app] show'))

const initialUrl = urlFromHash(location.hash)
historyMirror.attach(window, {
  onBrowserBack: () => void userBack('backbutton'),
  onExternalLink: (url) => void openExternalLink(url)
})
void startShell(initialUrl)
