import { isNativePlatform, listenWhenLoaded } from './native'
import { createEmitter, definePort, type Unsubscribe } from './port'

export interface NetworkPort {
  onChange: (handler: (connected: boolean) => void) => Unsubscribe
}

function nativeNetwork(): NetworkPort {
  return {
    onChange: handler => listenWhenLoaded(async () => {
      const { Network } = await import('@capacitor/network')
      return Network.addListener('networkStatusChange', s => handler(s.connected))
    }),
  }
}

// A browser tells a change of the connection by these two events; like the phone, nothing is
// reported until the connection changes.
function webNetwork(): NetworkPort {
  return {
    onChange: (handler) => {
      const online = () => handler(true)
      const offline = () => handler(false)
      globalThis.addEventListener?.('online', online)
      globalThis.addEventListener?.('offline', offline)
      return () => {
        globalThis.removeEventListener?.('online', online)
        globalThis.removeEventListener?.('offline', offline)
      }
    },
  }
}

export const networkPort = definePort<NetworkPort>(() => (isNativePlatform() ? nativeNetwork() : webNetwork()))

/** Fake: `setNetwork` plays a change of the connection to every subscriber. */
export function fakeNetwork() {
  const changes = createEmitter<[boolean]>()
  networkPort.use({ onChange: changes.on })
  return {
    setNetwork: (connected: boolean) => changes.emit(connected),
    subscribers: () => changes.size,
  }
}
