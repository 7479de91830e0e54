import { getSimilarProduct } from '@/api/product'
import type { SimilarFetch } from '@/components/detail/MyProductSimilar.vue'

/** The own line's similar products, for the detail pages' shared section. */
export const similarProducts: SimilarFetch = (productId, signal) => getSimilarProduct({ product_id: productId }, { signal })
