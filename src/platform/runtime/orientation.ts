import { definePort } from './port'

export type Orientation = 'portrait-primary'

export interface OrientationPort {
  lock: (orientation: Orientation) => void
}

export const orientationPort = definePort<OrientationPort>(() => ({
  // Desktop browsers refuse the lock outside full screen; that is fine.
  lock: (orientation) => {
    import('@capacitor/screen-orientation').then(m => m.ScreenOrientation.lock({ orientation })).catch(() => {})
  },
}))

/** Recording fake: adds "orientation.lock:<orientation>" to `calls` for every lock. */
export function fakeOrientation(calls: string[] = []) {
  orientationPort.use({ lock: (orientation) => { calls.push(`orientation.lock:${orientation}`) } })
  return { calls }
}
