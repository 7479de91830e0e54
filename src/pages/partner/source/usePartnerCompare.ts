// The line comparison page: each line's detail asked at once, the columns sorted once all are in.
import { computed, ref } from 'vue'
import { getKovaTourProductInfo, type KovaItinerary } from '@/api/kova/detail'
import type { Id } from '@/api/types/shared'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { onLoad } from '@/platform/router'
import { $price } from '@/utils/price'
import { openPage } from '@/utils/routing'
import { allSites, type CompareColumn, type CompareEntry, entryOf, maxDay, parseCompareList, priceText, sortColumns } from './compareRules'

export function usePartnerCompare() {
  const productId = ref('')
  const productLine = ref<CompareEntry[]>([])
  const lineData = ref<CompareColumn[]>([])
  const signal = usePageSignal()

  const days = computed(() => maxDay(lineData.value))
  const sites = computed(() => allSites(lineData.value))
  // The table scrolls sideways: a label column and 200px per line.
  const width = computed(() => `${120 + 200 * lineData.value.length}px`)
  // The same 200px columns beside a narrower label: three lines give 660px here and 720px in
  // `width`.
  const dayWidth = computed(() => `${60 + 200 * lineData.value.length}px`)

  // Adds one line's column to `lineData`. A failed or empty answer adds none, so there can be
  // fewer columns than entries in `productLine`.
  async function getKovaProductInfo(entry: CompareEntry, id: string) {
    const result = await call(getKovaTourProductInfo({ productId: id, bindProductId: entry.ProductId ?? '', alia: entry.Alias ?? '' }, { signal }), { silent: true })
    if (!result.ok) {
      console.warn('请求线路信息失败', result.code ?? 'no answer')
      return
    }
    if (!result.data)
      return
    // Without an introduction in the answer the line still gets a column, holding just the two
    // fields set below.
    const first: Partial<KovaItinerary> = result.data.detailTiming?.TravelIntroductionInfo?.TravelIntroductionList?.[0] ?? {}
    // Spread first, so that the entry's own values win over fields of the same name in the answer.
    lineData.value.push({ ...first, Alias: entry.lineAlias, tourProductId: entry.tourProductId })
  }

  async function load(list: string, id: string) {
    lineData.value = []
    productLine.value = parseCompareList(list)
    productId.value = id
    // `allSettled` lets the sort below run even if a request rejects. Columns are pushed in the
    // order the answers arrive, so sorting has to wait for the last one.
    await withLoading(() => Promise.allSettled(productLine.value.map(entry => getKovaProductInfo(entry, id))), 'Loading')
    lineData.value = sortColumns(lineData.value)
  }

  onLoad((query) => {
    // Both values are needed; without either, nothing is requested and the table stays empty.
    if (query.list && query.productId)
      void load(String(query.list), String(query.productId))
  })

  // Names come from the parsed list, not from the answers; a missing entry or name shows "-".
  const getDisplayName = (alias: string) => entryOf(productLine.value, alias)?.displayName ?? '-'
  const getPrice = (alias: string) => priceText(entryOf(productLine.value, alias), n => $price(n))
  const { run: toDetails } = useSubmit((id: Id) => openPage('/pages/product/kova/tour/info', { productId: id }))

  return { productId, lineData, days, sites, width, dayWidth, getDisplayName, getPrice, toDetails }
}
