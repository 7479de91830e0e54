import { type App, createApp } from 'vue'

export interface ToastOptions {
  /** "success" shows the success icon; the default is a plain text toast. */
  icon?: 'none' | 'success'
  duration?: number
  /** "top" is a page's own toast for its error texts. */
  position?: 'top' | 'middle' | 'bottom'
}

type ToastKit = typeof import('vant/es/toast')

const DEFAULT_DURATION = 2000
// Taps are blocked by an overlay one cannot see: a class on <body> would restyle every element
// each time the mask shows and hides.
const CLEAR_OVERLAY = { background: 'transparent' }
// How long after the page's load the toast's code is fetched when nobody has asked for it yet.
const PRELOAD_AFTER_MS = 1000

let loadingOpen = false
let kit: ToastKit | undefined
let kitLoading: Promise<ToastKit> | undefined
// What was asked before the toast's code arrived, in order. The queued loading mask is marked so
// that a mask closed before it was drawn is never drawn.
const waiting: { loading?: true, run: (toast: ToastKit) => void }[] = []
let mask: App | undefined

// Vant's toast style entry, which the dialog needs too (popup, overlay, icon). Tests load Vant's
// modules without their style entries.
function toastStyles(): Promise<unknown> {
  return import.meta.env.MODE === 'test' ? Promise.resolve() : import('vant/es/toast/style/index')
}

// The toast is not part of the first screen: its code and styles load when the page is idle, or
// on the first call if that comes sooner.
function loadKit(): Promise<ToastKit> {
  kitLoading ??= Promise.all([import('vant/es/toast'), toastStyles()]).then(
    ([loaded]) => {
      kit = loaded
      for (const step of waiting.splice(0)) step.run(loaded)
      return loaded
    },
    (error: unknown) => {
      // Offline: what was asked is dropped, and the next call tries again.
      waiting.length = 0
      kitLoading = undefined
      throw error
    },
  )
  return kitLoading
}

function withKit(run: (toast: ToastKit) => void, loading?: true): void {
  if (kit && !waiting.length)
    return run(kit)
  waiting.push({ loading, run })
  loadKit().catch(() => {})
}

/** Forgets a loading mask still waiting for the toast's code; true when there was one. */
function dropWaitingMask(): boolean {
  const last = waiting.at(-1)
  if (!last?.loading)
    return false
  waiting.pop()
  return true
}

if (typeof window !== 'undefined') {
  const fetchKit = () => {
    loadKit().catch(() => {})
  }
  const preload = () => setTimeout(() => {
    // A host torn down before the timer fires (a finished test file) has no window any more.
    if (typeof window !== 'undefined')
      (window.requestIdleCallback ?? setTimeout)(fetchKit)
  }, PRELOAD_AFTER_MS)
  if (document.readyState === 'complete')
    preload()
  else
    window.addEventListener('load', preload, { once: true })
}

// The mask is an app of its own, unmounted to close: Vant's closing fade forces a layout and a
// style read in whatever frame follows the answer.
function removeMask(): void {
  if (!mask)
    return
  const host = mask._container as HTMLElement | null
  mask.unmount()
  host?.remove()
  mask = undefined
}

function drawMask(toast: ToastKit, text: string): void {
  removeMask()
  // The mask takes the place of a text toast, as one toast replaces another.
  toast.closeToast()
  const host = document.body.appendChild(document.createElement('div'))
  mask = createApp(toast.Toast, {
    show: true,
    type: 'loading',
    message: text,
    duration: 0,
    loadingType: 'spinner',
    overlay: true,
    overlayStyle: CLEAR_OVERLAY,
  })
  mask.mount(host)
}

/** Fetches the toast's code now, for a host that must not wait for it later (the unit tests). */
export async function loadFeedback(): Promise<void> {
  await loadKit()
}

export function showToast(text: string, options: ToastOptions = {}): void {
  // A toast takes the place of an open loading indicator.
  if (loadingOpen && !dropWaitingMask())
    removeMask()
  loadingOpen = false
  withKit(toast => toast.showToast({
    message: text,
    type: options.icon === 'success' ? 'success' : 'text',
    duration: options.duration ?? DEFAULT_DURATION,
    position: options.position ?? 'middle',
  }))
}

export function showLoading(text = ''): void {
  if (loadingOpen)
    dropWaitingMask()
  loadingOpen = true
  withKit(toast => drawMask(toast, text), true)
}

/** Closes the loading indicator only; harmless when none is shown. */
export function hideLoading(): void {
  if (!loadingOpen)
    return
  loadingOpen = false
  if (!dropWaitingMask())
    removeMask()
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

// Dialogs are rare: their code and styles load on first use, off the first screen; the styles are
// the toast's and those of Vant's dialog style list that the toast's does not bring.
async function loadDialog() {
  const [dialog] = await Promise.all([
    import('vant/es/dialog/index.mjs'),
    toastStyles(),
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
