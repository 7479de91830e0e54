// Takes what a page holds out of the keyboard's tab order while the page is covered but still
// drawn (a tab page under another). `inert` would do it too, but setting and clearing it restyles
// and repaints every element of the page, which is what keeping the page drawn saves.

const TABBABLE = [
  'a[href]', 'area[href]', 'button', 'input', 'select', 'textarea', 'iframe', 'summary',
  'audio[controls]', 'video[controls]', '[contenteditable]:not([contenteditable="false"])', '[tabindex]',
].join(', ')

/**
 * Gives every control inside `root` (not `root` itself) `tabindex="-1"`, also those added or
 * given a tabindex of their own meanwhile, until the returned function puts back what each had.
 */
export function leaveTabOrder(root: HTMLElement): () => void {
  /** Each control taken out and the tabindex attribute it had (null: none). */
  const saved = new Map<Element, string | null>()
  const take = (el: Element) => {
    const value = el.getAttribute('tabindex')
    if (value === '-1')
      return
    saved.set(el, value)
    el.setAttribute('tabindex', '-1')
  }
  const takeAll = (from: Element) => {
    if (from !== root && from.matches(TABBABLE))
      take(from)
    for (const el of from.querySelectorAll(TABBABLE)) take(el)
  }
  takeAll(root)
  const observer = typeof MutationObserver === 'function'
    ? new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'childList') {
            for (const node of record.addedNodes) {
              if (node instanceof Element)
                takeAll(node)
            }
          }
          else if (record.target !== root && record.target instanceof Element) {
            // The page itself set -1 where ours was: it stays out when the page is uncovered.
            if (record.oldValue === '-1' && record.target.getAttribute('tabindex') === '-1')
              saved.delete(record.target)
            else
              take(record.target)
          }
        }
      })
    : undefined
  observer?.observe(root, { subtree: true, childList: true, attributes: true, attributeOldValue: true, attributeFilter: ['tabindex'] })
  return () => {
    observer?.disconnect()
    for (const [el, value] of saved) {
      // Given a tabindex of its own since the last change seen: the page's own wins.
      if (el.getAttribute('tabindex') !== '-1')
        continue
      if (value === null)
        el.removeAttribute('tabindex')
      else
        el.setAttribute('tabindex', value)
    }
    saved.clear()
  }
}

/** Whether the last Tab press went backwards (Shift+Tab). */
let tabbingBack = false
let listening = false

/**
 * Passes on the focus that lands inside `root` while `covered()` says it is covered (a scroll box
 * the keyboard reaches once its controls are out of the tab order, a script focusing something):
 * to the next control outside it in the direction of the last Tab press, or to none.
 */
export function keepFocusOut(root: HTMLElement, covered: () => boolean): () => void {
  if (!listening && typeof document !== 'undefined') {
    listening = true
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Tab')
        tabbingBack = event.shiftKey
    }, { capture: true })
  }
  const pass = (event: FocusEvent) => {
    if (!covered())
      return
    const next = nextControlOutside(root, tabbingBack)
    if (next)
      next.focus()
    else
      (event.target as HTMLElement).blur()
  }
  root.addEventListener('focusin', pass)
  return () => root.removeEventListener('focusin', pass)
}

function nextControlOutside(root: HTMLElement, backwards: boolean): HTMLElement | undefined {
  const reachable = [...document.querySelectorAll<HTMLElement>(TABBABLE)].filter(el =>
    !root.contains(el) && el.tabIndex >= 0 && !el.closest('[aria-hidden="true"], [inert]')
    && !(el as HTMLButtonElement).disabled && el.checkVisibility?.() !== false)
  const after = (el: HTMLElement) => (root.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  return backwards ? reachable.filter(el => !after(el)).at(-1) : reachable.find(after)
}
