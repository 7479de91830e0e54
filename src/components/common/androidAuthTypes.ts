/** The Android permissions the app explains before asking; the store holds a text for each. */
export type AndroidPermissionName =
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.CALL_PHONE'
