import { ref } from 'vue'
import { deleteTraveler, type FrequentTraveler, getTravelerList } from '@/api/user'
import type { Id } from '@/api/types/shared'
import { call } from '@/composables/call'
import { withLoading } from '@/composables/withLoading'
import { usePageLoad } from '@/composables/usePageLoad'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { TRAVELER_HANDOVER_KEY } from './useTravelerEdit'

/** The most travellers an account can save. */
export const TRAVELER_LIMIT = 20

export function useTraveler() {
  const travelerList = ref<FrequentTraveler[]>([])
  const deleteTravelerModalId = ref<Id>()
  const deleteTravelerModalShow = ref(false)
  // Every return from the editor shows what it saved. A refusal keeps the list that is shown; a
  // list of the wrong shape counts as none.
  const list = usePageLoad((_, signal) => getTravelerList({ signal }), (data) => {
    travelerList.value = Array.isArray(data) ? data : []
  }, { silent: true, on: 'show' })
  const options = { signal: list.signal }

  function toUpdateTravelerEdit(traveler: FrequentTraveler): void {
    setStorageSync(TRAVELER_HANDOVER_KEY, traveler)
    void navigateTo('/pages/mine/travelerEdit?type=update')
  }

  function toAddTravelerEdit(): void {
    if (travelerList.value.length >= TRAVELER_LIMIT) {
      showToast($zhTran('常用联系人最多只允许添加20个'), { position: 'top' })
      return
    }
    void navigateTo('/pages/mine/travelerEdit?type=add')
  }

  function askDelete(traveler: FrequentTraveler): void {
    deleteTravelerModalId.value = traveler.frequenter_id
    deleteTravelerModalShow.value = true
  }

  /**
   * The modal's confirm: it closes only once the server has deleted the traveller. A refusal
   * shows the server's reason and leaves the modal open for a retry or a cancel.
   */
  async function confirmDelete(): Promise<boolean> {
    const id = deleteTravelerModalId.value
    if (id === undefined)
      return true
    const result = await withLoading(() => call(deleteTraveler({ frequenter_id: id }, options))).catch(() => undefined)
    if (!result)
      return false
    if (!result.ok)
      return false
    void list.reload()
    return true
  }

  function beforeClose(action: string): boolean | Promise<boolean> {
    return action === 'confirm' ? confirmDelete() : true
  }

  return {
    travelerList,
    loaded: list.loaded,
    deleteTravelerModalShow,
    toUpdateTravelerEdit,
    toAddTravelerEdit,
    askDelete,
    beforeClose,
  }
}
