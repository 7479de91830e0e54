// The texts and marks that every product card derives from its record and key-name properties.
import { computed, type Ref } from 'vue'
import type { Id, ProductCard, ProductCardTags, ProductLineKind } from '@/api/types/shared'
import { $baseImageUrl, $getImageUrl } from '@/utils/image'
import { $price } from '@/utils/price'
import { $toProductInfo } from '@/utils/routing'
import { $zhTran } from '@/utils/zhTran'
import { $isSpecialKovaProd } from '@/utils/kovaLadder'
import {
  type CardSize,
  departureLabel,
  hasPrice,
  isSoldOut,
  priceSuffix,
  qualityBadge,
  showsOriginPrice,
  textTags,
} from './cardRules'

/**
 * Each value here is the name of a record field, not its content: `useProductCard` looks the field
 * up on the record through it. With `displayPrice: 'display_price'` the price is read from
 * `record.display_price`.
 */
export interface CardKeys {
  image: string
  displayPrice: string
  originDisplayPrice: string
  soldOut: string
  productLine: string
  /** The big and small cards read these through key-name properties; the middle card has none. */
  productId?: string
  /**
   * An optional key left out makes its lookup give undefined, so the departure label, the star
   * text and the counts come out empty instead of failing.
   */
  departureCity?: string
  star?: string
  review?: string
  order?: string
}

/** The key-name properties of the big and small cards; their defaults are the wire names. */
export interface CardKeyNameProps {
  productIdKeyName?: string
  productImageKeyName?: string
  productNameKeyName?: string
  productStarKeyName?: string
  productReviewKeyName?: string
  productOrderKeyName?: string
  productLineKeyName?: string
  displayPriceKeyName?: string
  originDisplayPriceKeyName?: string
  departureCityKeyName?: string
  productSoldoutName?: string
}

/**
 * `satisfies Required<...>` makes the compiler reject this table when a key-name property is added
 * without a default, while `as const` keeps the literal field names as types.
 */
export const CARD_KEY_NAMES = {
  productIdKeyName: 'product_id',
  productImageKeyName: 'image_url',
  productNameKeyName: 'name',
  productStarKeyName: 'star',
  productReviewKeyName: 'review_count',
  productOrderKeyName: 'order_count',
  productLineKeyName: 'product_line',
  displayPriceKeyName: 'display_price',
  originDisplayPriceKeyName: 'origin_display_price',
  departureCityKeyName: 'departure_city',
  productSoldoutName: 'stock_status',
} as const satisfies Required<CardKeyNameProps>

type CardKeyProps = Required<CardKeyNameProps>

/**
 * The properties are read inside the computed getter, so a changed key name reaches the card. Pass
 * the reactive props object itself; a plain copy of it would freeze the names at their first
 * values.
 */
export function cardKeysOf(props: CardKeyProps): Ref<CardKeys> {
  return computed(() => ({
    image: props.productImageKeyName,
    displayPrice: props.displayPriceKeyName,
    originDisplayPrice: props.originDisplayPriceKeyName,
    soldOut: props.productSoldoutName,
    productLine: props.productLineKeyName,
    productId: props.productIdKeyName,
    departureCity: props.departureCityKeyName,
    star: props.productStarKeyName,
    review: props.productReviewKeyName,
    order: props.productOrderKeyName,
  }))
}

/**
 * `size` is a plain value, fixed for the life of the card, while `data` and `keys` are refs:
 * replacing the record or a key name recomputes what depends on it.
 */
export function useProductCard(size: CardSize, data: Ref<ProductCard | null | undefined>, keys: Ref<CardKeys>) {
  // Gives undefined for a missing key name as well as for a record that is still null, so the
  // computed values below can run before the data arrives.
  const field = (key: string | undefined): unknown =>
    key ? (data.value as Record<string, unknown> | null | undefined)?.[key] : undefined
  // Only null and undefined become empty; a 0 stays visible as "0".
  const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

  const tags = computed<ProductCardTags | undefined>(() => data.value?.new_tags ?? undefined)
  const imageUrl = computed(() => $getImageUrl(text(field(keys.value.image))))
  const departure = computed(() => $zhTran(departureLabel(field(keys.value.departureCity))))
  const textTagList = computed(() => textTags(tags.value))
  const badge = computed(() => {
    const found = qualityBadge(data.value?.product_quality)
    return found ? { ...found, src: $baseImageUrl(found.path) } : null
  })
  const soldOut = computed(() => isSoldOut(field(keys.value.soldOut)))
  // Decides both the price text and its suffix, so the two can't disagree: a `display_price` of 0
  // gives "实时计价" with no "起" or "/人" after it.
  const priced = computed(() => hasPrice(field(keys.value.displayPrice)))
  const priceText = computed(() =>
    priced.value ? $price(field(keys.value.displayPrice) as number | string) : $zhTran('实时计价'))
  const suffix = computed(() => priced.value
    ? priceSuffix(size, field(keys.value.productLine), $isSpecialKovaProd(data.value?.kova_provider_id))
    : '')
  // Compares the raw field values before any formatting, and gives an empty string when there is
  // nothing to strike through.
  const originPrice = computed(() => {
    const origin = field(keys.value.originDisplayPrice)
    return showsOriginPrice(origin, field(keys.value.displayPrice)) ? $price(origin as number | string) : ''
  })

  const star = computed(() => text(field(keys.value.star)))
  // The counts stay raw, unlike the star text, so that a missing count can still be told from a
  // zero.
  const reviews = computed(() => field(keys.value.review))
  const orders = computed(() => field(keys.value.order))

  function openProduct(): void {
    // Line and id are read at the moment of the call, so a card whose record was replaced opens
    // the current product. The returned promise is deliberately not awaited.
    void $toProductInfo(field(keys.value.productLine) as ProductLineKind, field(keys.value.productId) as Id)
  }

  return {
    field,
    text,
    tags,
    imageUrl,
    departure,
    textTagList,
    badge,
    soldOut,
    priceText,
    suffix,
    originPrice,
    star,
    reviews,
    orders,
    openProduct,
  }
}
