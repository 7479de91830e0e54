import { whenIdle } from '@/platform/router/frame'
import { isNativePlatform } from './native'
import { definePort } from './port'

export type Orientation = 'portrait-primary'

export interface OrientationPort {
  lock: (orientation: Orientation) => void
}

// The DOM typings no longer declare the lock, which not every browser has.
interface LockableOrientation {
  lock?: (orientation: Orientation) => Promise<void>
}

function webLock(orientation: Orientation): void {
  const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined
  if (!screenOrientation?.lock)
    return
  const ask = () => {
    try {
      screenOrientation.lock?.(orientation)?.catch(() => {})
    }
    catch {
      // Refused synchronously by some browsers; the page works in either orientation.
    }
  }
  // The app asks at start, where a browser's refusal would cost the first screen a few
  // milliseconds: the lock is asked for once the page is idle.
  whenIdle(() => ask())
}

export const orientationPort = definePort<OrientationPort>(() => ({
  // Desktop browsers refuse the lock outside full screen; that is fine.
  lock: isNativePlatform()
    ? (orientation) => { import('@capacitor/screen-orientation').then(m => m.ScreenOrientation.lock({ orientation })).catch(() => {}) }
    : webLock,
}))

/** Recording fake: adds "orientation.lock:<orientation>" to `calls` for every lock. */
export function fakeOrientation(calls: string[] = []) {
  orientationPort.use({ lock: (orientation) => { calls.push(`orientation.lock:${orientation}`) } })
  return { calls }
}
