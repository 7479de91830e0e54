import { type OsName, platformName } from './native'
import { definePort } from './port'

export type { OsName }

export interface DevicePort {
  /** The operating system the app runs on; "web" in a browser. */
  os: () => OsName
  id: () => Promise<string>
}

export const devicePort = definePort<DevicePort>(() => ({
  os: platformName,
  id: async () => {
    const { Device } = await import('@capacitor/device')
    return (await Device.getId()).identifier
  },
}))

/** Fake: the phone's system is `state.os`, read at each call so a test may change it. */
export function fakeDevice(state: { os: OsName } = { os: 'web' }, deviceId = 'fake-device-id') {
  devicePort.use({ os: () => state.os, id: async () => deviceId })
  return state
}
