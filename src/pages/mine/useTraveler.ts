import { ref } from 'vue'
import { deleteTraveler, type FrequentTraveler, getTravelerList } from '@/api/user'
import type { Id } from '@/api/types/shared'
import { call } from '@/composables/call'
import { navigateTo, onShow, onUnload } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { TRAVELER_HANDOVER_KEY } from './useTravelerEdit'

/** The most travellers an account can save. */
export const TRAVELER_LIMIT = 20

export function useTraveler() {
  const travelerList = ref<FrequentTraveler[]>([])
  const loaded = ref(false)
  const deleteTravelerModalId = ref<Id>()
  const deleteTravelerModalShow = ref(false)
  const controller = new AbortController()
  onUnload(() => controller.abort())
  const options = { signal: controller.signal }

  async function load(): Promise<void> {
    showLoading($zhTran('加载中'))
    let result
    try {
      result = await call(getTravelerList(options), { silent: true })
    }
    finally {
      hideLoading()
    }
    // A refusal keeps the list that is shown; a list of the wrong shape counts as none.
    if (result.ok)
      travelerList.value = Array.isArray(result.data) ? result.data : []
    loaded.value = true
  }

  // Every return from the editor shows what it saved.
  onShow(() => void load())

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
    showLoading($zhTran('加载中'))
    let result
    try {
      result = await call(deleteTraveler({ frequenter_id: id }, options))
    }
    catch {
      return false
    }
    finally {
      hideLoading()
    }
    if (!result.ok)
      return false
    void load()
    return true
  }

  function beforeClose(action: string): boolean | Promise<boolean> {
    return action === 'confirm' ? confirmDelete() : true
  }

  return {
    travelerList,
    loaded,
    deleteTravelerModalShow,
    toUpdateTravelerEdit,
    toAddTravelerEdit,
    askDelete,
    beforeClose,
  }
}
