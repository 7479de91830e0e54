import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'

export interface ToastOptions {
  /** "success" shows the success icon; the default is a plain text toast. */
  icon?: 'none' | 'success'
  duration?: number
  /** "top" is a page's own toast for its error texts. */
  position?: 'top' | 'middle' | 'bottom'
}

const DEFAULT_DURATION = 2000
let loadingOpen = false

export function showToast(text: string, options: ToastOptions = {}): void {
  // A toast takes the place of an open loading indicator.
  loadingOpen = false
  vantToast({
    message: text,
    type: options.icon === 'success' ? 'success' : 'text',
    duration: options.duration ?? DEFAULT_DURATION,
    position: options.position ?? 'middle',
  })
}

export function showLoading(text = ''): void {
  loadingOpen = true
  showLoadingToast({ message: text, forbidClick: true, duration: 0, loadingType: 'spinner' })
}

/** Closes the loading indicator only; harmless when none is shown. */
export function hideLoading(): void {
  if (!loadingOpen)
    return
  loadingOpen = false
  closeToast()
}

export function isLoadingShown(): boolean {
  return loadingOpen
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult { confirm: boolean, cancel: boolean }

// Dialogs are rare: their code and styles load on first use, off the first screen. The styles are
// those of Vant's dialog style list that the toast's, loaded at boot, does not already bring.
async function loadDialog() {
  const [dialog] = await Promise.all([
    import('vant/es/dialog/index.mjs'),
    import('vant/es/button/index.css'),
    import('vant/es/action-bar/index.css'),
    import('vant/es/action-bar-button/index.css'),
    import('vant/es/dialog/index.css'),
  ])
  return dialog
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { showConfirmDialog, showDialog } = await loadDialog()
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  try {
    await open({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
    })
    return { confirm: true, cancel: false }
  }
  catch {
    return { confirm: false, cancel: true }
  }
}
