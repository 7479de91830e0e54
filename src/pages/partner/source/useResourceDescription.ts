import { computed, ref } from 'vue'
import type { KovaOptionDetail } from '@/api/kova/shopping'
import { descriptionMap } from './sourceRules'

/** A section's resource descriptions: which resources have one, and the one the popup shows. */
export function useResourceDescription(list: () => KovaOptionDetail[] | null | undefined) {
  const descriptions = computed(() => descriptionMap(list()))
  const shown = ref(false)
  const curId = ref<number>()

  function getDescription(resourceId: number | undefined): string {
    return resourceId === undefined ? '' : descriptions.value.get(Number(resourceId)) ?? ''
  }

  // A resource without a description opens nothing.
  function open(resourceId: number | undefined): void {
    if (!getDescription(resourceId))
      return
    curId.value = resourceId
    shown.value = true
  }

  const html = computed(() => getDescription(curId.value))
  return { getDescription, open, shown, html }
}
