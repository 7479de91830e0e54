import { definePort } from './port'

/** Android's own check of a permission for the main activity; granted is 0. */
export interface AndroidPermissionPort {
  checkSelfPermission: (permission: string) => number
}

export const PERMISSION_GRANTED = 0

export const androidPermissionPort = definePort<AndroidPermissionPort>(() => ({
  // Without the class bridge the system asks for the permission itself when it is needed.
  checkSelfPermission: () => PERMISSION_GRANTED,
}))

/** Recording fake: permissions in `denied` answer -1; every question is kept. */
export function fakeAndroidPermission(denied: string[] = []) {
  const state = { denied: [...denied], asked: [] as string[] }
  androidPermissionPort.use({
    checkSelfPermission: (permission) => {
      state.asked.push(permission)
      return state.denied.includes(permission) ? -1 : PERMISSION_GRANTED
    },
  })
  return state
}
