// Records that answers of several domains carry, in the server's own field names.

/** An id as the server sends it: a number, or the same digits as text. */
export type Id = number | string

/** The wire value `product_line`; "combine" is shown like "tour", "custom" only appears on orders. */
export type ProductLineKind = 'tour' | 'combine' | 'ttd' | 'kova_tour' | 'custom'

export interface NamedRecord {
  name: string
}

export interface ProductTag {
  name: string
  /** A short addition the trade snapshot prints right after the name. */
  imageTagContent?: string
  mappingDescription?: string
}

/** The float tag of a product card. */
export interface ProductFloatTagImage {
  imgName: string
  type: 1 | 2 | 3
}

export interface ProductCardTags {
  promotion?: ProductTag[]
  assurance?: ProductTag[]
  feature?: ProductTag[]
  image?: ProductFloatTagImage
}

/** One product of any product list; every field may be missing. Amounts are US dollars. */
export interface ProductCard {
  product_id?: Id
  /** Missing or empty for a custom-tour product, whose `product_id` is then its code. */
  product_line?: ProductLineKind | ''
  name?: string
  image_url?: string
  display_price?: number | string
  origin_display_price?: number | string
  star?: number | string
  review_count?: number | string
  order_count?: number | string
  departure_city?: NamedRecord[]
  /** 0 means sold out. */
  stock_status?: number | string
  product_quality?: number
  new_tags?: ProductCardTags
  kova_provider_id?: number | string
}

/** A product card of the user's viewing history. */
export interface ViewedProductCard extends ProductCard {
  viewed_time: string
}

export interface ReviewItem {
  avatar?: string
  customer_name?: string
  rating?: number
  created_at?: string
  select_tags?: string[]
  content?: string
  image_url: string[]
  source_channel?: unknown
  reply_content?: string
  reply_time?: string
  product_id?: Id
  product_line?: ProductLineKind | ''
  product_name?: string
  product_image?: string
}

export interface AnswerEntry {
  answer: string
  date: string
}

export interface QuestionItem {
  avatar?: string
  customer_name?: string
  date?: string
  question: string
  answers?: AnswerEntry[]
  /** The user's own questions carry their answers under this key. */
  answer_list?: AnswerEntry[]
  product_id?: Id
  product_line?: ProductLineKind | ''
  product_name?: string
  product_image?: string
}

export interface CouponRecord {
  /** "amount": US dollars off; "percent": a discount figure. */
  type: 'amount' | 'percent' | string
  value: number | string
  min_amount?: number | string
  coupon_name: string
  expireSoon?: number
  code: string
  start_date?: string
  end_date?: string
  coupon_description?: string
  limit?: string
}

export interface CurrencyEntry {
  code: string
  name: string
  symbol: string
}

/** A paged request; `page` counts from 1. */
export interface PageQuery {
  page: number
  page_size: number
}
