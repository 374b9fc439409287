import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Vant keeps one toast at a time, so any toast also ends a running loading indicator.

export type FeedbackEvent =
  | { kind: 'toast'; text: string; icon: string; mask: boolean }
  | { kind: 'loading'; text: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; title: string; content: string; confirmText: string; cancelText: string; showCancel: boolean }

/** Listeners for every message shown; the test harness keeps a log of them. */
export const feedbackListeners = new Set<(event: FeedbackEvent) => void>()
function report(event: FeedbackEvent): void {
  for (const listener of feedbackListeners) listener(event)
}

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail' | 'loading'
  mask?: boolean
  duration?: number
}

// Whether the one toast on screen is a loading indicator; a message that replaced it must stay.
let loadingShown = false
// Who opened the indicator (the page on screen then, as the shell names it): the shell closes it when that
// page is hidden or closed, so a mask never outlives the screen whose timer or reply would have ended it.
let loadingOwner: unknown
let ownerNow: () => unknown = () => undefined

/** The shell tells who is on screen; an indicator belongs to the page on screen when it opened. */
export function setLoadingOwnerSource(source: () => unknown): void {
  ownerNow = source
}

/** Ends the indicator if `owner` opened it. */
export function hideLoadingOf(owner: unknown): void {
  if (loadingShown && loadingOwner === owner) hideLoading()
}

export function showMessage(text: string, options: ToastOptions = {}): void {
  const icon = options.icon ?? 'none'
  loadingShown = false
  report({ kind: 'toast', text, icon, mask: options.mask ?? true })
  showToast({
    message: text,
    type: icon === 'none' ? 'text' : icon,
    forbidClick: options.mask ?? true,
    duration: options.duration ?? 2000
  })
}

/** A waiting indicator; `mask` blocks touches while it shows. */
export function showLoading(text = '加载中', mask = true): void {
  report({ kind: 'loading', text, mask })
  loadingShown = true
  loadingOwner = ownerNow()
  showLoadingToast({ message: text, forbidClick: mask, duration: 0 })
}

export function hideLoading(): void {
  report({ kind: 'hideLoading' })
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** A tap outside the dialog closes it, as a cancel. */
  closeOnClickOverlay?: boolean
}

/** A modal titled "提示" unless said otherwise; resolves with whether the user confirmed. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title ?? '提示',
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    closeOnClickOverlay: options.closeOnClickOverlay ?? false
  }
  report({
    kind: 'modal',
    title: base.title,
    content: base.message,
    confirmText: base.confirmButtonText,
    cancelText: base.cancelButtonText,
    showCancel: options.showCancel !== false
  })
  // Vant names its dialog by `aria-labelledby` set to the title's text, which names nothing; the title
  // itself goes on as the dialog's name (it passes through to the dialog element).
  const named = { ...base, 'aria-label': base.title }
  try {
    if (options.showCancel === false) await showDialog(named)
    else await showConfirmDialog(named)
    return true
  } catch {
    return false
  }
}
