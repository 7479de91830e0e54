import { getCountryAndArea } from '@/api/common'
import { useAppStore } from '@/store'

/** Fetches the country and dial-code list once per launch. */
export async function $getCountryAndArea(): Promise<void> {
  const res = await getCountryAndArea().catch(() => undefined)
  if (res?.data.code === 0 && Array.isArray(res.data.data))
    useAppStore().commitUpdateCountryAndArea(res.data.data)
}
