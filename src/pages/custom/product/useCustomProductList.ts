// The private-group list of one category: the search list's products of that quality, page by page.
import { ref } from 'vue'
import { getResultProductList } from '@/api/search'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/router'

/** "2" is the private-group quality of the search list. */
const PRIVATE_GROUP = '2'
const PAGE_SIZE = 20

export function useCustomProductList() {
  const title = ref('')
  const categoryId = ref('')
  const products = usePagedList((page, signal) => getResultProductList(
    { page, page_size: PAGE_SIZE, categoryId: categoryId.value, product_quality: PRIVATE_GROUP },
    { signal },
  ), { items: 'products', pageSize: PAGE_SIZE, mask: 'every' })

  onLoad((query) => {
    title.value = query.title ?? ''
    categoryId.value = query.categoryId ?? ''
    products.start()
  })

  return { title, products }
}
