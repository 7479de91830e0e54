// One timer for every count on screen: a list of flash-sale cards would otherwise run a timer (or
// an animation-frame loop) per card. Each count keeps its own phase, the seconds since it started.

interface Count {
  start: number
  /** The next whole second since `start` at which `onSecond` is due, in ms since the epoch. */
  due: number
  onSecond: (seconds: number) => boolean
}

const counts = new Set<Count>()
let timer: ReturnType<typeof setTimeout> | undefined
let timerDue = Number.POSITIVE_INFINITY

function schedule(): void {
  let due = Number.POSITIVE_INFINITY
  for (const count of counts)
    due = Math.min(due, count.due)
  if (due === timerDue)
    return
  if (timer !== undefined)
    clearTimeout(timer)
  timer = undefined
  timerDue = due
  if (due !== Number.POSITIVE_INFINITY)
    timer = setTimeout(fire, Math.max(0, due - Date.now()))
}

function fire(): void {
  timer = undefined
  timerDue = Number.POSITIVE_INFINITY
  const now = Date.now()
  for (const count of [...counts]) {
    if (count.due > now || !counts.has(count))
      continue
    // A late timer (a page in the background) skips the seconds it missed.
    const seconds = Math.floor((now - count.start) / 1000)
    if (count.onSecond(seconds))
      count.due = count.start + (seconds + 1) * 1000
    else
      counts.delete(count)
  }
  schedule()
}

/**
 * Calls `onSecond` with the whole seconds since `start` (ms since the epoch) as each one passes,
 * from the first, until it returns false or the returned stop function is called.
 */
export function everySecond(start: number, onSecond: (seconds: number) => boolean): () => void {
  const count: Count = { start, due: start + 1000, onSecond }
  counts.add(count)
  schedule()
  return () => {
    if (counts.delete(count))
      schedule()
  }
}
