import { getCountryAndArea } from '@/api/common'
import { toResult } from '@/api/result'
import { useAppStore } from '@/store'

/** Fetches the country and dial-code list once per launch. */
export async function $getCountryAndArea(): Promise<void> {
  const result = await toResult(getCountryAndArea())
  if (result.ok && Array.isArray(result.data))
    useAppStore().commitUpdateCountryAndArea(result.data)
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
