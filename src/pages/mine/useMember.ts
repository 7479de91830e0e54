/*
 * Loads the member record when the page opens and derives everything the page shows from it. The
 * record is the only state; rank, pictures, colours, progress and texts are computed, so replacing
 * it updates them together.
 */
import { computed, ref } from 'vue'
import { getMemberInfo } from '@/api/user'
import { call } from '@/composables/call'
import { withLoading } from '@/composables/withLoading'
import { onLoad } from '@/platform/router'
import { currentRangeText, levelName, levelProgress, memberPictures, type MemberRecord, nextRangeText, rankOf, spendingAmount } from './memberLevel'

export function useMember() {
  // Starts with two empty levels, so the computed values have a record to read before the answer
  // arrives.
  const memberInfo = ref<MemberRecord>({ currentLevel: {}, nextLevel: {} })

  async function loadMember(): Promise<void> {
    const result = await withLoading(async () => {
      // The 100 ms wait runs inside withLoading and delays the request itself.
      await new Promise(resolve => setTimeout(resolve, 100))
      return call(getMemberInfo(), { silent: true })
    })
    if (result.ok && result.data && typeof result.data === 'object')
      memberInfo.value = result.data
  }
  onLoad(() => void loadMember())

  // Tested against undefined below, so a rank of 0 would still get its pictures and colours.
  const rank = computed(() => rankOf(memberInfo.value))
  return {
    rank,
    pictures: computed(() => (rank.value === undefined ? undefined : memberPictures(rank.value))),
    // The level's colours come from the tokens; no rank, no colour.
    colour: computed(() => (rank.value === undefined ? undefined : `var(--yf-member-${rank.value})`)),
    ground: computed(() => (rank.value === undefined ? undefined : `var(--yf-member-${rank.value}-ground)`)),
    progress: computed(() => levelProgress(memberInfo.value)),
    name: computed(() => levelName(memberInfo.value)),
    spending: computed(() => spendingAmount(memberInfo.value)),
    currentRange: computed(() => currentRangeText(memberInfo.value)),
    nextRange: computed(() => nextRangeText(memberInfo.value)),
  }
}
