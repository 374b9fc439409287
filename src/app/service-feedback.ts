import { messageOf } from '@/api/envelope'
import { setServiceReports } from '@/api/reports'
import { push, topPage } from '@/shell'
import loginScreen from '@/pages/user/login.route'
import { logout } from '@/api/session'
import { toast } from '@/common/utils/utils'

// The one place that decides what a user sees of the wrapper's reports.

let loginOpening = false

/** Toast, push the login screen, log out, in that order; one login screen however many calls were refused. */
function loginRejected(body: unknown): void {
  const text = messageOf(body)
  if (text) toast(text)
  const onTop = topPage()?.ctx.route.path === loginScreen.path
  if (!onTop && !loginOpening) {
    loginOpening = true
    void push(loginScreen).finally(() => (loginOpening = false))
  }
  logout()
}

/** What the user reads when a call got no reply at all (no network, a refused connection, the time-out). */
export const NO_REPLY_TEXT = '网络连接失败，请检查网络后重试'

export function installServiceFeedback(): void {
  loginOpening = false
  setServiceReports({
    loginRejected,
    refused: (body) => toast(messageOf(body) ?? '未知错误'),
    // A toast also ends a loading indicator that waited for the reply.
    noReply: () => toast(NO_REPLY_TEXT)
  })
}
