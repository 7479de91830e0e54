import { getCountryAndArea } from '@/api/common'
import { useAppStore } from '@/store'

/** Fetches the country and dial-code list once per launch. */
export async function $getCountryAndArea(): Promise<void> {
  const res = await getCountryAndArea().catch(() => undefined)
  if (res?.data.code === 0 && Array.isArray(res.data.data))
    useAppStore().commitUpdateCountryAndArea(res.data.data)
}

/** The name of the last country of the list with exactly this ISO code, or the empty text. */
export function $getCountryNameByIso(iso: string): string {
  const list = useAppStore().countryAndArea
  for (let i = list.length - 1; i >= 0; i--) {
    if (Array.isArray(list[i]) && list[i][2] === iso)
      return String(list[i][0] ?? '')
  }
  return ''
}
