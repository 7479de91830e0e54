import { Locale } from 'vant'
import { whenIdleAfterLoad } from '@/platform/router/frame'
import { appLayer } from './appLayer'
import { dialogName } from './dialogName'

export interface ToastOptions {
  /** "success" shows the success icon; the default is a plain text toast. */
  icon?: 'none' | 'success'
  duration?: number
  /** "top" is a page's own toast for its error texts. */
  position?: 'top' | 'middle' | 'bottom'
}

type ToastKit = typeof import('vant/es/toast') & { nextZIndex: () => number }

const DEFAULT_DURATION = 2000
// Taps are blocked by an overlay one cannot see: a class on <body> would restyle every element
// each time the mask shows and hides.
const CLEAR_OVERLAY = 'transparent'
// How long after the page's load the toast's code is fetched when nobody has asked for it yet.
const PRELOAD_AFTER_MS = 1000

let loadingOpen = false
let kit: ToastKit | undefined
let kitLoading: Promise<ToastKit> | undefined
// What was asked before the toast's code arrived, in order. The queued loading mask is marked so
// that a mask closed before it was drawn is never drawn.
const waiting: { loading?: true, run: (toast: ToastKit) => void }[] = []
let mask: HTMLElement | undefined

// Vant's toast style entry, which the dialog needs too (popup, overlay, icon). Tests load Vant's
// modules without their style entries.
function toastStyles(): Promise<unknown> {
  return import.meta.env.MODE === 'test' ? Promise.resolve() : import('vant/es/toast/style/index')
}

// The toast is not part of the first screen: its code and styles load when the page is idle, or
// on the first call if that comes sooner.
function loadKit(): Promise<ToastKit> {
  kitLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/composables/use-global-z-index'), toastStyles()]).then(
    ([toast, zIndex]) => {
      const loaded: ToastKit = { ...toast, nextZIndex: zIndex.useGlobalZIndex }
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

if (typeof window !== 'undefined')
  whenIdleAfterLoad(() => void loadKit().catch(() => {}), PRELOAD_AFTER_MS)

// The loading mask is the kit's loading toast drawn as plain markup in its classes: it shows on
// nearly every page load, and mounting the kit's component (popup, overlay, transition) each time
// cost more than the page's own first render. Removed at once on close: the kit's closing fade
// would force a layout in whatever frame follows the answer.
const SPINNER = `<span class="van-loading__spinner van-loading__spinner--spinner">${
  Array.from({ length: 12 }, (_, i) => `<i class="van-loading__line van-loading__line--${i + 1}"></i>`).join('')}</span>`

/** The kit's own "加载中", in the language it was set to: the name of a mask without a text. */
function loadingText(): string {
  return (Locale.messages() as { loading?: string }).loading?.replace(/[.…]+$/, '') ?? ''
}

function removeMask(): void {
  mask?.remove()
  mask = undefined
}

function drawMask(toast: ToastKit, text: string): void {
  removeMask()
  // The mask takes the place of a text toast, as one toast replaces another; above every popup
  // open so far, as the kit's own toast would be.
  toast.closeToast()
  const zIndex = String(toast.nextZIndex())
  const host = document.createElement('div')
  const overlay = host.appendChild(document.createElement('div'))
  overlay.className = 'van-overlay'
  overlay.style.background = CLEAR_OVERLAY
  overlay.style.zIndex = zIndex
  const box = host.appendChild(document.createElement('div'))
  box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-label', text || loadingText())
  box.tabIndex = 0
  box.style.zIndex = zIndex
  const loading = box.appendChild(document.createElement('div'))
  loading.className = 'van-loading van-loading--spinner van-toast__loading'
  loading.setAttribute('aria-live', 'polite')
  loading.setAttribute('aria-busy', 'true')
  loading.innerHTML = SPINNER
  if (text) {
    const message = box.appendChild(document.createElement('div'))
    message.className = 'van-toast__text'
    message.textContent = text
  }
  mask = appLayer().appendChild(host)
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
  // The kit draws a toast as an unnamed dialog: it is a status message, named by its text.
  // Attributes beyond the toast's own options reach its element.
  const status = { 'role': 'status', 'aria-label': text }
  withKit(toast => toast.showToast({
    teleport: appLayer(),
    message: text,
    type: options.icon === 'success' ? 'success' : 'text',
    duration: options.duration ?? DEFAULT_DURATION,
    position: options.position ?? 'middle',
    ...status,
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

// Dialogs are rare: their code and styles load on first use, off the first screen. The dialog's
// style entry brings its sheets in one import (one by one, each would leave a tiny script of its
// own on every page that draws with it).
async function loadDialog() {
  const [dialog] = await Promise.all([
    import('vant/es/dialog/index.mjs'),
    import.meta.env.MODE === 'test' ? undefined : import('vant/es/dialog/style/index'),
  ])
  return dialog
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { showConfirmDialog, showDialog } = await loadDialog()
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  // Attributes beyond the dialog's own options reach its element.
  const name = dialogName(options.title, options.content)
  try {
    await open({
      teleport: appLayer(),
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      ...name,
    })
    return { confirm: true, cancel: false }
  }
  catch {
    return { confirm: false, cancel: true }
  }
}
