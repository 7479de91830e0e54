// Lets work wait until what was just changed is on screen.

/** Where no frame comes (a hidden tab, a view without frames), the wait ends after this. */
const NO_FRAME_MS = 100

/** Resolves once the next frame has been drawn, or after a short while when none is drawn. */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true
    const finish = () => {
      if (waiting) {
        waiting = false
        resolve()
      }
    }
    // A task queued from a frame callback runs once that frame has been painted.
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(finish, 0))
    setTimeout(finish, NO_FRAME_MS)
  })
}
