/**
 * For a list that listens once for all its controls: Enter or Space on one of them (what
 * `isControl` accepts) taps it, as on a button, and the page does not scroll.
 */
export function tapByKey(event: KeyboardEvent, isControl: (target: HTMLElement) => boolean): void {
  const target = event.target
  if ((event.key !== 'Enter' && event.key !== ' ') || !(target instanceof HTMLElement) || !isControl(target))
    return
  event.preventDefault()
  target.click()
}
