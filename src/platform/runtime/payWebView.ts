// The web view of the hosted payment pages, with the small storage it shares with the app: a hosted
// page reports its outcome by writing the record "payRes" there and closing itself.
import { settings } from '@/app/settings'
import { definePort } from './port'

export interface PayWebViewOptions {
  /** Checked again here: anything but a hosted payment page opens nothing. */
  url: string
  /** Below the navigation bar, down to the bottom of the screen. */
  top: number
  height: number
  /** Runs once per opened view, when it closes for whatever reason. */
  onClose: () => void
}

export interface PayWebViewPort {
  /** False when the address is not one of a listed payment host: nothing opened. */
  open: (options: PayWebViewOptions) => boolean
  /** Closes an open view and runs its close handler; harmless when none is open. */
  close: () => void
  getShared: (key: string) => string | undefined
  removeShared: (key: string) => void
}

export const PAY_PROGRESS_COLOR = '#FF3333'

function parse(url: unknown): URL | undefined {
  if (typeof url !== 'string')
    return undefined
  try {
    return new URL(url)
  }
  catch {
    return undefined
  }
}

function payHostAllowed(url: URL): boolean {
  const host = url.hostname.toLowerCase()
  if (!settings.payHosts.includes(host))
    return false
  return url.protocol === 'https:' || (url.protocol === 'http:' && settings.devHttpHosts.includes(host))
}

/** The address of a hosted payment page (https on a listed payment host), normalised; else undefined. */
export function payPageAddress(url: unknown): string | undefined {
  const parsed = parse(url)
  return parsed && payHostAllowed(parsed) ? parsed.href : undefined
}

/** A report posted by a loaded page: the record to keep, or a request to close the view. */
export type PayMessage = { type: 'payRes', value: string } | { type: 'close' }

/** Whether a posted message counts: only from the open view's own frame, on a listed payment host. */
export function acceptPayMessage(
  event: { origin: string, source: unknown, data: unknown },
  frame: unknown,
): PayMessage | undefined {
  if (!frame || event.source !== frame)
    return undefined
  const origin = parse(event.origin)
  if (!origin || !payHostAllowed(origin))
    return undefined
  const data = event.data as { type?: unknown, value?: unknown } | null
  if (data && data.type === 'payRes' && typeof data.value === 'string')
    return { type: 'payRes', value: data.value }
  if (data && data.type === 'close')
    return { type: 'close' }
  return undefined
}

function createBrowserPayWebView(): PayWebViewPort {
  const shared = new Map<string, string>()
  let current: { frame: HTMLIFrameElement, bar: HTMLDivElement, onClose: () => void } | undefined

  function onMessage(event: MessageEvent): void {
    const message = current && acceptPayMessage(event, current.frame.contentWindow)
    if (!message)
      return
    if (message.type === 'payRes')
      shared.set('payRes', message.value)
    else
      close()
  }

  function close(): void {
    if (!current)
      return
    const { frame, bar, onClose } = current
    current = undefined
    window.removeEventListener('message', onMessage)
    frame.remove()
    bar.remove()
    onClose()
  }

  function open(options: PayWebViewOptions): boolean {
    const url = payPageAddress(options.url)
    if (!url)
      return false
    close()
    const frame = document.createElement('iframe')
    // Scripts and forms, never the top page. A page of the app's own origin keeps an opaque one:
    // with scripts and that origin both it could lift its own sandbox (its reports then don't count).
    const ownOrigin = new URL(url).origin === window.location.origin
    frame.setAttribute('sandbox', `allow-scripts allow-forms allow-popups${ownOrigin ? '' : ' allow-same-origin'}`)
    frame.className = 'pay-web-view'
    Object.assign(frame.style, {
      position: 'fixed', left: '0', width: '100%', border: '0', zIndex: '1500', background: 'white',
      top: `${options.top}px`, height: `${options.height}px`,
    })
    const bar = document.createElement('div')
    bar.className = 'pay-web-view__progress'
    Object.assign(bar.style, {
      position: 'fixed', left: '0', height: '2px', width: '30%', zIndex: '1501',
      top: `${options.top}px`, background: PAY_PROGRESS_COLOR, transition: 'width .3s, opacity .3s',
    })
    frame.addEventListener('load', () => {
      bar.style.width = '100%'
      bar.style.opacity = '0'
    })
    frame.src = url
    current = { frame, bar, onClose: options.onClose }
    window.addEventListener('message', onMessage)
    document.body.append(frame, bar)
    return true
  }

  return {
    open,
    close,
    getShared: key => shared.get(key),
    removeShared: (key) => { shared.delete(key) },
  }
}

export const payWebViewPort = definePort<PayWebViewPort>(createBrowserPayWebView)

/**
 * Recording fake: keeps every opened address; `finish(record)` plays the hosted page writing
 * "payRes" (an object is written as its JSON text) and closing its view.
 */
export function fakePayWebView() {
  const state = {
    opened: [] as PayWebViewOptions[],
    isOpen: false,
    shared: new Map<string, string>(),
  }
  let onClose: (() => void) | undefined
  function close(): void {
    if (!state.isOpen)
      return
    state.isOpen = false
    const handler = onClose
    onClose = undefined
    handler?.()
  }
  payWebViewPort.use({
    open(options) {
      if (!payPageAddress(options.url))
        return false
      close()
      state.opened.push(options)
      state.isOpen = true
      onClose = options.onClose
      return true
    },
    close,
    getShared: key => state.shared.get(key),
    removeShared: (key) => { state.shared.delete(key) },
  })
  return {
    state,
    lastUrl: () => state.opened.at(-1)?.url,
    finish(record?: unknown) {
      if (record !== undefined)
        state.shared.set('payRes', typeof record === 'string' ? record : JSON.stringify(record))
      close()
    },
  }
}
