/*
 * Holds the points balance, the task list and the paged points history. Balance and history come
 * from the same endpoint, so the history loader fills the summary on its way and hands the answer
 * on to the list. Tasks load separately, once.
 */
import { computed, ref } from 'vue'
import type { PointTaskEntry, PointsPage } from '@/api/user'
import { getPointTaskList, getUserPoints } from '@/api/user'
import { call } from '@/composables/call'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad, switchTab } from '@/platform/router'
import { $price } from '@/utils/price'
import { pointsValue, taskTarget } from './rewardsRules'

export function useRewards() {
  const summary = ref<Pick<PointsPage, 'total_point' | 'expired_point' | 'expired_date'>>({ total_point: 0, expired_point: 0, expired_date: '' })
  const taskList = ref<PointTaskEntry[]>([])

  // Every answer refreshes the balance and the expiry line too.
  const history = usePagedList(async (page, signal) => {
    const res = await getUserPoints({ page, pageSize: 20 }, { signal })
    const body = res.data
    // An aborted or refused answer leaves the shown summary alone, but is still returned below for
    // the list to handle.
    if (!signal.aborted && body?.code === 0 && body.data && typeof body.data === 'object' && !Array.isArray(body.data)) {
      const d = body.data
      summary.value = { total_point: d.total_point ?? 0, expired_point: d.expired_point ?? 0, expired_date: d.expired_date ?? '' }
    }
    return res
  }, { items: 'history_list', pageSize: 20 })

  onLoad(() => {
    void call(getPointTaskList(), { silent: true }).then((r) => {
      if (r.ok && Array.isArray(r.data))
        taskList.value = r.data
    })
    history.start()
  })

  function toFinishTask(task: PointTaskEntry) {
    const target = taskTarget(task.url)
    // A task address that gives no target makes the tap do nothing.
    if (!target)
      return
    const go = target.kind === 'tab' ? switchTab(target.path) : navigateTo(target.url)
    go.catch(() => {})
  }

  /** Near the end of the history's own scroll area, the next page. */
  function onHistoryScroll(event: Event) {
    const el = event.target as HTMLElement
    // With a scrollHeight of 1000 and a clientHeight of 400, loading starts from a scrollTop of
    // 560, since 560 + 400 reaches 960.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40)
      history.loadMore()
  }

  return {
    summary,
    taskList,
    history,
    value: computed(() => $price(pointsValue(summary.value.total_point))),
    toFinishTask,
    onHistoryScroll,
  }
}
