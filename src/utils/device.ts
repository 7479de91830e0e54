import { androidPermissionPort, PERMISSION_GRANTED } from '@/platform/runtime/androidPermission'
import { devicePort } from '@/platform/runtime/device'

/** Whether an Android permission is granted; every other system has nothing to check. */
export function $checkSelfPermission(permission: string): boolean {
  if (devicePort.get().os() !== 'android')
    return true
  try {
    return androidPermissionPort.get().checkSelfPermission(permission) === PERMISSION_GRANTED
  }
  catch {
    return false
  }
}

/** The platform named in requests. */
export function $getPlatform(): 'app' {
  return 'app'
}
