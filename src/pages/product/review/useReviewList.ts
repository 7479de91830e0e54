import { computed, ref } from 'vue'
import { getProductReviewImages, getProductReviews, type ReviewSummary } from '@/api/product'
import { isRecord } from '@/api/shape'
import { call } from '@/composables/call'
import { usePagedList } from '@/composables/usePagedList'
import { usePageSignal } from '@/composables/usePageSignal'
import { buildUrl, navigateTo, onLoad } from '@/platform/router'
import { countOf, pageOf } from './reviewPages'

export const REVIEW_PAGE_SIZE = 10
/** Photos shown in the row above the reviews; more than these lead to the photo page. */
export const ALBUM_SIZE = 3

export function useReviewList() {
  const productId = ref('')
  const productLine = ref('')
  const summary = ref<ReviewSummary>({ avg_rating: 0, view_item_avg_rating: [], tag_counter: [] })
  const reviewTotal = ref(0)
  const album = ref<string[]>([])
  const imageTotal = ref(0)
  const signal = usePageSignal()

  // Only the first page is waited for behind the mask; later ones load under the list.
  const reviews = usePagedList(async (page, signal) => {
    const response = await getProductReviews({ page, page_size: REVIEW_PAGE_SIZE, product_id: productId.value }, { signal })
    // The summary and the count come with page 1 only.
    const answer = page === 1 ? pageOf(response) : undefined
    if (answer) {
      reviewTotal.value = countOf(answer.total)
      // A summary that is no record (the shape cannot say so of a field page 1 alone carries)
      // leaves the empty one.
      if (isRecord<ReviewSummary>(answer.summary))
        summary.value = answer.summary
    }
    return response
  }, { items: 'list', pageSize: REVIEW_PAGE_SIZE, mask: 'first' })

  async function loadAlbum(): Promise<void> {
    const result = await call(getProductReviewImages({ page: 1, page_size: ALBUM_SIZE, product_id: productId.value }, { signal }))
    if (!result.ok || Array.isArray(result.data) || !result.data)
      return
    album.value = Array.isArray(result.data.list) ? result.data.list.slice(0, ALBUM_SIZE) : []
    imageTotal.value = countOf(result.data.total)
  }

  const moreImages = computed(() => imageTotal.value - ALBUM_SIZE)

  const previewShown = ref(false)
  const previewStart = ref(0)

  function toReviewImages(index: number): void {
    if (imageTotal.value > ALBUM_SIZE) {
      void navigateTo(buildUrl('/pages/product/review/images', { productId: productId.value }))
      return
    }
    previewStart.value = index
    previewShown.value = true
  }

  onLoad((query) => {
    productId.value = query.productId ?? ''
    productLine.value = query.productLine ?? ''
    void loadAlbum()
    reviews.start()
  })

  return { productLine, summary, reviewTotal, reviews, album, imageTotal, moreImages, previewShown, previewStart, toReviewImages }
}
