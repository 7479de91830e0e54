import { isNativePlatform, listenWhenLoaded } from './native'
import { createEmitter, definePort, type Unsubscribe } from './port'

export interface NetworkPort {
  onChange: (handler: (connected: boolean) => void) => Unsubscribe
  /** The connection as last known; true until the phone says otherwise. */
  connected: () => boolean
}

function nativeNetwork(): NetworkPort {
  // The phone answers its status asynchronously; keep the last answer for a synchronous read.
  let current = true
  let tracking = false
  return {
    connected: () => {
      if (!tracking) {
        tracking = true
        listenWhenLoaded(async () => {
          const { Network } = await import('@capacitor/network')
          current = (await Network.getStatus()).connected
          return Network.addListener('networkStatusChange', (s) => { current = s.connected })
        })
      }
      return current
    },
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
    connected: () => globalThis.navigator?.onLine ?? true,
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

/** Fake: `setNetwork` sets the connection and plays the change to every subscriber. */
export function fakeNetwork() {
  const changes = createEmitter<[boolean]>()
  let current = true
  networkPort.use({ onChange: changes.on, connected: () => current })
  return {
    setNetwork: (connected: boolean) => {
      current = connected
      changes.emit(connected)
    },
    subscribers: () => changes.size,
  }
}
