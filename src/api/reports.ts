import type { Envelope, NoReply } from './envelope'

/**
 * What the request wrapper tells the app about a reply; it knows no screens. Start-up wires the one
 * handler (toasts, the login screen, the session); until then the reports only reach the console.
 */
export interface ServiceReports {
  /** A token call was refused for its login (code 401). */
  loginRejected(body: Envelope | undefined): void
  /** The service said no: an HTTP 200 with a failure code, or another HTTP status (with its body). */
  refused(body: Envelope | undefined, status: number): void
  /** No reply arrived (time-out, no network). */
  noReply(failure: NoReply): void
}

const consoleReports: ServiceReports = {
  loginRejected: (body) => console.warn('[api] login rejected', body),
  refused: (body, status) => console.warn('[api] refused', status, body),
  noReply: (failure) => console.warn('[api] no reply', failure.errMsg)
}

let current: ServiceReports = consoleReports

export function setServiceReports(next: ServiceReports | null): void {
  current = next ?? consoleReports
}

export function serviceReports(): ServiceReports {
  return current
}
