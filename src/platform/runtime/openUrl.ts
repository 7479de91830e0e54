import { definePort } from './port'

/** Opens an address in the system's own viewer. */
export interface OpenUrlPort {
  open: (url: string) => void
}

export const openUrlPort = definePort<OpenUrlPort>(() => ({
  open: (url) => { globalThis.open?.(url, '_blank', 'noopener') },
}))

/** Recording fake: keeps every opened address in `state.opened`. */
export function fakeOpenUrl(state: { opened: string[] } = { opened: [] }) {
  openUrlPort.use({ open: (url) => { state.opened.push(url) } })
  return state
}
