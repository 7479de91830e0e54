import { getStorageSync, getStorageTextSync, setStorageSync } from '../storage'
import { type OsName, isNativePlatform, platformName } from './native'
import { definePort } from './port'

export type { OsName }

export interface DevicePort {
  /** The operating system the app runs on; "web" in a browser. */
  os: () => OsName
  id: () => Promise<string>
}

/** Where a browser keeps its device id. */
export const DEVICE_ID_KEY = 'deviceId'
// Where earlier browser builds kept it (the plugin's web implementation, as plain text).
const EARLIER_DEVICE_ID_KEY = '_capuid'

const isId = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** A random version 4 UUID; `crypto.randomUUID` exists only on secure pages. */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0F) | 0x40
  bytes[8] = (bytes[8] & 0x3F) | 0x80
  const hex = Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** The browser's id: the one it already has, else a new one kept for the next start. */
export function webDeviceId(): string {
  const kept = getStorageSync(DEVICE_ID_KEY, isId)
  if (kept)
    return kept
  const earlier = getStorageTextSync(EARLIER_DEVICE_ID_KEY)
  const id = earlier || randomUuid()
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}

export const devicePort = definePort<DevicePort>(() => ({
  os: platformName,
  id: isNativePlatform()
    ? async () => {
      const { Device } = await import('@capacitor/device')
      return (await Device.getId()).identifier
    }
    : async () => webDeviceId(),
}))

/** Fake: the phone's system is `state.os`, read at each call so a test may change it. */
export function fakeDevice(state: { os: OsName } = { os: 'web' }, deviceId = 'fake-device-id') {
  devicePort.use({ os: () => state.os, id: async () => deviceId })
  return state
}
