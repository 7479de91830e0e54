// When the demo API cannot start, no request would be answered and the app would stay blank:
// say so instead, in words a visitor can act on.

const BLOCKED = '演示数据服务无法启动：此浏览器禁止了 Service Worker（例如隐私模式）。请换用普通窗口打开。'
const OTHER = '演示数据服务无法启动。请刷新页面重试，或换用其他浏览器打开。'

/** Whether the browser offers the worker API; a sandboxed frame throws on merely reading it. */
function workerApi(nav: Navigator): boolean {
  try {
    return 'serviceWorker' in nav && Boolean(nav.serviceWorker)
  }
  catch {
    return false
  }
}

/** The text for a failed start; a missing worker API or a refused registration means a blocked browser. */
export function startFailureText(error: unknown, nav: Navigator = navigator): string {
  if (!workerApi(nav))
    return BLOCKED
  const name = (error as { name?: unknown } | null)?.name
  const message = String((error as { message?: unknown } | null)?.message ?? error)
  if (name === 'SecurityError' || name === 'NotSupportedError' || /service ?worker/i.test(message))
    return BLOCKED
  return OTHER
}

/** Draws the text into the app's mount point, as plain text. */
export function drawStartFailure(target: string, text: string): void {
  const root = document.querySelector(target)
  if (!root)
    return
  const box = document.createElement('p')
  box.className = 'demo-start-failure'
  box.setAttribute('role', 'alert')
  box.style.cssText = 'margin: 40vh 24px 0; font-size: 15px; line-height: 1.6; color: #333; text-align: center;'
  box.textContent = text
  // The app draws while the demo starts: it leaves first, so that it never patches nodes it lost.
  const app = (root as { __vue_app__?: { unmount: () => void } }).__vue_app__
  app?.unmount()
  root.replaceChildren(box)
}
