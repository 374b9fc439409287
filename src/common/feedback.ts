import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Vant keeps one toast at a time, so any toast also ends a running loading indicator.

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail' | 'loading'
  mask?: boolean
  duration?: number
}

export function showMessage(text: string, options: ToastOptions = {}): void {
  const icon = options.icon ?? 'none'
  showToast({
    message: text,
    type: icon === 'none' ? 'text' : icon,
    forbidClick: options.mask ?? true,
    duration: options.duration ?? 2000
  })
}

/** A waiting indicator; `mask` blocks touches while it shows. */
export function showLoading(text = '加载中', mask = true): void {
  showLoadingToast({ message: text, forbidClick: mask, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** A modal titled "提示" unless said otherwise; resolves with whether the user confirmed. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title ?? '提示',
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消'
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}
