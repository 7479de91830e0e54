/*
 * Pages through a product's review photos, 50 at a time, and keeps the state of the full-screen
 * preview. Tiles and preview are both computed from the one paged list, so they grow together as
 * pages arrive.
 */
import { computed, ref } from 'vue'
import { getProductReviewImages } from '@/api/product'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/router'
import { $getImageUrl } from '@/utils/image'

export const IMAGE_PAGE_SIZE = 50

export function useReviewImages() {
  const productId = ref('')
  const photos = usePagedList((page, signal) =>
    getProductReviewImages({ page, page_size: IMAGE_PAGE_SIZE, product_id: productId.value }, { signal }), { items: 'list', pageSize: IMAGE_PAGE_SIZE, mask: 'every' })

  // The grid reads its picture under `image`.
  const items = computed(() => photos.items.map(url => ({ image: url })))
  const previewImages = computed(() => photos.items.map(url => $getImageUrl(url)))
  const previewShown = ref(false)
  const previewStart = ref(0)

  function preview(_entry: unknown, index: number): void {
    previewStart.value = index
    previewShown.value = true
  }

  // The id must be set before `start()`, because the page request reads it when it is sent.
  onLoad((query) => {
    productId.value = query.productId ?? ''
    photos.start()
  })

  return { items, previewImages, previewShown, previewStart, preview }
}
