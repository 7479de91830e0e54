import { Network } from '@capacitor/network'
import { definePort, type Unsubscribe } from './port'

export interface NetworkPort {
  onChange: (handler: (connected: boolean) => void) => Unsubscribe
}

export const networkPort = definePort<NetworkPort>(() => ({
  onChange(handler) {
    const listener = Network.addListener('networkStatusChange', s => handler(s.connected))
    return () => { listener.then(l => l.remove()).catch(() => {}) }
  },
}))
