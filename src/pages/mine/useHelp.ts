/*
 * Feeds the help page with questions, hotlines and a service email from two server configuration
 * values, and carries out its calls and mails. A call goes straight to the dialler when the
 * permission is held; otherwise an explanation is shown first and the call is placed on its
 * confirmation. The chosen number is kept between those two steps.
 */
import { ref } from 'vue'
import type { QaEntry } from '@/api/common'
import type { AndroidPermissionName } from '@/components/common/androidAuthTypes'
import { isEmailAddress } from '@/components/form/emailPattern'
import { type HotlineRow, readContactRows } from '@/components/common/hotlineRows'
import { onLoad } from '@/platform/router'
import { openUrlPort } from '@/platform/runtime/openUrl'
import { phoneCallPort } from '@/platform/runtime/phoneCall'
import { settings } from '@/app/settings'
import { $checkSelfPermission } from '@/utils/device'
import { $getWeChatGenerateScheme } from '@/utils/routing'
import { refuseAddress } from '@/utils/safeUrl'
import { parseJson, useConfigurationValue } from './useConfigurationValue'

export const CALL_PERMISSION: AndroidPermissionName = 'android.permission.CALL_PHONE'

/** The questions of the configuration's JSON list; entries that are not records are left out. */
export function readHelpList(text: string | undefined): QaEntry[] {
  // Missing and malformed text both parse to undefined, so the array test below covers them along
  // with JSON of another shape.
  const value = parseJson(text)
  if (!Array.isArray(value))
    return []
  // Fields that are not text become '', so [{ Q: 'a', A: 5 }, null] gives one entry with Q 'a' and
  // an empty A.
  return value
    .filter((item): item is Partial<QaEntry> => !!item && typeof item === 'object')
    .map(item => ({ Q: typeof item.Q === 'string' ? item.Q : '', A: typeof item.A === 'string' ? item.A : '' }))
}

/** "（region）number": full-width parentheses, no blank on either side. */
export function hotlineLabel(row: HotlineRow): string {
  return `（${row.region}）${row.number}`
}

export function useHelp() {
  const helpInfo = ref<QaEntry[]>([])
  const hotline = ref<HotlineRow[]>([])
  const serviceEmail = ref('')
  const makePhoneNumber = ref('')
  const androidAuthShow = ref(false)
  const read = useConfigurationValue()

  onLoad(() => {
    // The two reads run side by side and fill separate state, so a failure of one leaves the
    // other's section working.
    void read('APP_QA_LIST').then((text) => {
      helpInfo.value = readHelpList(text)
    })
    void read('APP_CONTACT_US_INFO').then((text) => {
      const rows = readContactRows(text)
      hotline.value = rows.hotline
      serviceEmail.value = rows.email
    })
  })

  function callHotline(row: HotlineRow): void {
    // Only a plain phone number goes to the dialler.
    if (!row.dialable)
      return
    // Stored before the permission check, because onAuthConfirm receives no row and dials whatever
    // is kept here.
    makePhoneNumber.value = row.number
    if ($checkSelfPermission(CALL_PERMISSION))
      phoneCallPort.get().dial(row.number)
    else
      androidAuthShow.value = true
  }

  // After the explanation the system asks for the permission itself when the call is placed.
  function onAuthConfirm(): void {
    if (makePhoneNumber.value)
      phoneCallPort.get().dial(makePhoneNumber.value)
  }

  function writeEmail(): void {
    // The address comes from the server configuration, so it is checked before it becomes part of
    // a mailto link.
    if (isEmailAddress(serviceEmail.value))
      openUrlPort.get().open(`mailto:${serviceEmail.value}`)
    else
      refuseAddress()
  }

  return {
    helpInfo,
    hotline,
    serviceEmail,
    androidAuthShow,
    callHotline,
    onAuthConfirm,
    writeEmail,
    openPlanner: () => $getWeChatGenerateScheme(2, settings.welfareAppId, 'pages/planner'),
  }
}
