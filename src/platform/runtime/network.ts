import { listenWhenLoaded } from './native'
import { createEmitter, definePort, type Unsubscribe } from './port'

export interface NetworkPort {
  onChange: (handler: (connected: boolean) => void) => Unsubscribe
}

export const networkPort = definePort<NetworkPort>(() => ({
  onChange: handler => listenWhenLoaded(async () => {
    const { Network } = await import('@capacitor/network')
    return Network.addListener('networkStatusChange', s => handler(s.connected))
  }),
}))

/** Fake: `setNetwork` plays a change of the connection to every subscriber. */
export function fakeNetwork() {
  const changes = createEmitter<[boolean]>()
  networkPort.use({ onChange: changes.on })
  return {
    setNetwork: (connected: boolean) => changes.emit(connected),
    subscribers: () => changes.size,
  }
}
