import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductCard } from '@/api/types/shared'
import { useAppStore } from '@/store'
import MyProductBigItem from './MyProductBigItem.vue'
import MyProductMiddleItem from './MyProductMiddleItem.vue'
import MyProductSmallItem from './MyProductSmallItem.vue'

// "起" and "/人" read the same in both scripts, so the conversion is made visible by marking it.
vi.mock('@/utils/zhTran', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/zhTran')>()
  return { ...actual, $zhTran: (text?: string | null) => `〔${text ?? ''}〕` }
})

beforeEach(() => {
  useAppStore().commitUpdateCurrencyRate({ rate: { USD: 1 } })
})

const priced: ProductCard = { product_id: 1, name: '黄石公园3日游', display_price: 100, origin_display_price: 120 }

describe('card price row', () => {
  it.each<[string, (data: ProductCard) => VueWrapper, Partial<ProductCard>, string]>([
    ['big', data => mount(MyProductBigItem, { props: { data } }), { product_line: 'tour' }, '〔起〕'],
    ['middle', data => mount(MyProductMiddleItem, { props: { data } }), { product_line: '' }, '〔/人〕'],
    ['small', data => mount(MyProductSmallItem, { props: { data } }), { product_line: 'tour' }, '〔起〕'],
  ])('the %s card draws its suffix in the chosen script', (_, mountCard, record, suffix) => {
    const card = mountCard({ ...priced, ...record })
    expect(card.find('.my-product-item-suffix').text()).toBe(suffix)
    // The price itself is a number and is not converted a second time.
    expect(card.find('.my-product-item-price').text()).toBe('$100.00')
  })
})
