import { definePort } from './port'

/** Opens an address in the system's own viewer. */
export interface OpenUrlPort {
  open: (url: string) => void
}

export const openUrlPort = definePort<OpenUrlPort>(() => ({
  open: (url) => { globalThis.open?.(url, '_blank', 'noopener') },
}))
