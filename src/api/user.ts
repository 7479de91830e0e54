/*
 * Pairs the path and verb of each account endpoint with the types of its query or body and its
 * answer, and hands the call on to `httpGet` or `httpPost`. The functions keep no state and need
 * no order among themselves; `options` passes through untouched. The answer types are compile-time
 * statements only, and just the coupon list also hands over a shape to be checked when the answer
 * arrives. Records shared with other domains come from `types/shared`.
 */
import { httpGet, httpPost, type ListPage, type RequestOptions } from './http'
import type { CouponRecord, Id, PageQuery, ProductCard, QuestionItem, ReviewItem, ViewedProductCard } from './types/shared'

export interface UserProfile {
  id: Id
  /**
   * The forms 0, false and the empty text are all falsy, so test for truthiness; a comparison with
   * `true` would miss the number 1.
   */
  new_register?: boolean | number | ''
  avatar: string
  nickname: string
  firstname_en: string
  lastname_en: string
  /** "YYYY-MM-DD", or "0000-00-00" when unknown. */
  dob: string
  /** 1 male, 2 female. */
  gender: number
  nation: string
  passport: string
  mobile: string
  telephone: string
  email: string
  /** The dial code; may be empty. */
  country_code: number | string
  fpf_task: number
  fpf_task_id: Id
  /** Member level 0 to 3. */
  user_rank: number
  coupon_total: number
  point: number
  /**
   * The bind and unbind calls are typed to answer `null`, so new values of these three flags come
   * from `getUserInfo`, not from those calls.
   */
  is_bind_wechat: 0 | 1
  is_bind_google: 0 | 1
  is_bind_apple: 0 | 1
}

/**
 * The names are `first_name` and `last_name` here but `firstname_en` and `lastname_en` in
 * `UserProfile`. A whole profile held in a variable still compiles as this body, since the other
 * fields fit and these are optional, so map the names by hand.
 */
export interface UpdateUserInfoRequest {
  nickname?: string
  first_name?: string
  last_name?: string
  dob?: string
  gender?: number
  avatar?: string
  nation?: string
  passport?: string
  mobile?: string
  email?: string
}

export interface UpdateUserInfoResult {
  /** 1 once the first-profile task is done. */
  fpf_task: number
  passengerNum: number
}

/**
 * Each value serves twice: as the `type` sent with the query and as a key of `tab_count` in the
 * answer.
 */
export type CouponTab = 'unuse' | 'used' | 'overdue'

export interface UserCouponsQuery extends PageQuery {
  type: CouponTab
}

/**
 * The key `coupon_list` is spelled again in the shape that `getUserCoupons` passes, and the two
 * must agree. `tab_count` may be absent, so read it with a fallback.
 */
export type UserCouponsPage = ListPage<'coupon_list', CouponRecord, { tab_count?: Record<CouponTab, number> }>

/** The points history is the one list that spells its page size so. */
export interface UserPointsQuery {
  /**
   * Since the size is named `pageSize`, this cannot extend `PageQuery`, and a `PageQuery` passed
   * in its place does not compile.
   */
  page: number
  pageSize: number
}

export interface PointsHistoryEntry {
  comment: string
  created_at: string
  value: number | string
}

export interface PointsPage {
  total_point: number
  expired_point: number
  expired_date: string
  total_num: number
  history_list: PointsHistoryEntry[]
}

export interface MessageItem {
  message_id: Id
  message_content: string
  send_time: string
  is_read: 0 | 1
  /**
   * The record itself is declared as present, but a message without a target has no `action_url`.
   */
  message_extras: { action_url?: string }
}

export type MessagePage = ListPage<'messageList', MessageItem>

export interface ReadMessageQuery {
  /**
   * Takes the `message_id` of a `MessageItem` under another name.
   */
  msgId: Id
}

/** A saved traveller; dates are "YYYY-MM-DD", "0000-00-00" for a date never set. */
export interface FrequentTraveler {
  /**
   * Optional because a traveller not saved yet has no id; `updateTraveler` makes it required again
   * through its intersection type.
   */
  frequenter_id?: Id
  /** The English surname in pinyin. */
  first_name: string
  /** The English given name. */
  last_name: string
  passport?: string
  passport_expiry_date?: string
  passport_expiry?: string
  passport_issue_date?: string
  /** The profile page saves the user with the profile's numeric gender (1, 2). */
  gender?: 'male' | 'female' | '' | number
  dob?: string
  weight_type?: 'Kg' | 'Pound'
  /**
   * May arrive as text, so convert before calculating: "50" + 1 gives "501". The figure means
   * nothing without `weight_type`.
   */
  weight?: number | string
  height?: number | string
  nationality?: string
  /** The nationality's ISO code, filled in by the server. */
  iso2?: string
  country_code?: number | string
  phone?: string
  email?: string
  address?: string
}

export interface TravelerIdRequest {
  frequenter_id: Id
}

export type UserReviewPage = ListPage<'list', ReviewItem>
export type UserQuestionPage = ListPage<'consult_list', QuestionItem>
export type FavouritePage = ListPage<'favourite_list', ProductCard>

export interface FootprintRequest {
  product_id: Id
  /**
   * The literal type admits one value, but nothing here fills it in, so the caller has to send it.
   */
  viewed_platform: 'app'
}

export interface CouponCodeQuery {
  coupon_code: string
}

export interface CouponValidateQuery {
  coupon_code: string
  departure_date: string
  order_price: number | string
  product_id: Id
  total_guest: number
}

export interface CouponValidateResult {
  /** The discount in US dollars. */
  amount: number
  coupon_code: string
  coupon_id: Id
}

export interface PasswordChangeRequest {
  old_pass: string
  new_pass: string
  re_new_pass: string
}

export interface PhoneChangeRequest {
  country_code: number | string
  phone: string
  /** The SMS code of the action "bind". */
  code: string
}

export interface EmailChangeRequest {
  email: string
  code: string
}

/**
 * Answers both the phone and the email change, which is why every field is optional: check the one
 * you need before storing it.
 */
export interface ContactRecord {
  country_code?: number | string
  phone?: string
  /** Some answers name the new number so; readers fall back to `phone`. */
  mobile?: string
  email?: string
}

/** Badge counts of the mine tab. */
export interface UserStatistics {
  messageNum: number
  orderType2: number
  orderType3: number
  orderType4: number
}

export interface PointTaskEntry {
  /**
   * `PointTaskQuery` needs an id, so an entry without one cannot be looked up with
   * `getPointTaskInfo`.
   */
  id?: Id
  title: string
  has_finished: 0 | 1
  /** An in-app page route. */
  url: string
}

export interface PointTaskQuery {
  id: Id
}

export interface PointTaskInfo {
  id?: Id
  title?: string
  content: string
}

export interface MemberLevel {
  shortName: string
  costFrom: number
  costTo: number
}

export interface MemberLevelInfo {
  costTotal: number
  /**
   * Only the current level carries `rank` and `name`; `nextLevel` has just the short name and the
   * two cost bounds.
   */
  currentLevel: MemberLevel & { rank: 0 | 1 | 2 | 3, name: string }
  nextLevel: MemberLevel
}

export interface BindCodeQuery {
  /** The provider's authorisation code (WeChat, Apple) or open id (Google). */
  code: string
}

/**
 * `undefined` holds the place of the query, so that `options` lands in the third position; the
 * other calls without a query or body do the same.
 */
export const getUserInfo = (options?: RequestOptions) => httpGet<UserProfile>('/api/cn/user/profile', undefined, options)
export const updateUserInfo = (body: UpdateUserInfoRequest, options?: RequestOptions) => httpPost<UpdateUserInfoResult>('/api/cn/user/update/info', body, options)
/**
 * By the rules of `conform`, `{ coupon_list: null }` reads as `{ coupon_list: [] }`, but a bare
 * `[]` is let through as it is. A reader must therefore cope with a page that has no `coupon_list`
 * at all.
 */
export const getUserCoupons = (query: UserCouponsQuery, options?: RequestOptions) => httpGet<UserCouponsPage>('/api/cn/user/coupons', query, options, { emptyList: true, lists: ['coupon_list'] })
export const getUserPoints = (query: UserPointsQuery, options?: RequestOptions) => httpGet<PointsPage>('/api/cn/user/point', query, options)
export const getMessageList = (query: PageQuery, options?: RequestOptions) => httpGet<MessagePage>('/api/cn/user/messages', query, options)
export const readMessage = (query: ReadMessageQuery, options?: RequestOptions) => httpGet<null>('/api/cn/user/message/read', query, options)
export const getTravelerList = (options?: RequestOptions) => httpGet<FrequentTraveler[]>('/api/cn/user/passenger_list', undefined, options)
export const updateTraveler = (body: FrequentTraveler & TravelerIdRequest, options?: RequestOptions) => httpPost<null>('/api/cn/user/update_passenger', body, options)
/**
 * `Omit` rejects `frequenter_id` in an object literal only; a variable that carries it still
 * compiles. The new traveller's id comes back as `id`, so copy it to `frequenter_id` before a
 * later update or delete.
 */
export const addTraveler = (body: Omit<FrequentTraveler, 'frequenter_id'>, options?: RequestOptions) => httpPost<{ id: Id }>('/api/cn/user/add_passenger', body, options)
export const deleteTraveler = (body: TravelerIdRequest, options?: RequestOptions) => httpPost<null>('/api/cn/user/delete_passenger', body, options)
export const getUserReviewList = (query: PageQuery, options?: RequestOptions) => httpGet<UserReviewPage>('/api/cn/user/review_list', query, options)
export const getUserQuestionList = (query: PageQuery, options?: RequestOptions) => httpGet<UserQuestionPage>('/api/cn/user/consult_list', query, options)
export const getProductCollected = (query: PageQuery, options?: RequestOptions) => httpGet<FavouritePage>('/api/cn/product/favorite_list', query, options)
export const updateProductFootprint = (body: FootprintRequest, options?: RequestOptions) => httpPost<null>('/api/cn/user/viewed/store', body, options)
/**
 * Answers with a plain array and takes no page, unlike the favourites, reviews and questions.
 */
export const getProductFootprint = (options?: RequestOptions) => httpGet<ViewedProductCard[]>('/api/cn/user/viewed/history', undefined, options)
export const userExchangeCoupon = (query: CouponCodeQuery, options?: RequestOptions) => httpGet<null>('/api/cn/user/bind/coupon', query, options)
export const userUseCoupon = (query: CouponValidateQuery, options?: RequestOptions) => httpGet<CouponValidateResult>('/api/cn/user/coupon/validate', query, options)
export const updatePassword = (body: PasswordChangeRequest, options?: RequestOptions) => httpPost<null>('/api/cn/user/password/new', body, options)
export const updatePhone = (body: PhoneChangeRequest, options?: RequestOptions) => httpPost<ContactRecord>('/api/cn/user/phone/new', body, options)
export const updateEmail = (body: EmailChangeRequest, options?: RequestOptions) => httpPost<ContactRecord>('/api/cn/user/email/new', body, options)
/** Closes the account for good. */
export const signOut = (options?: RequestOptions) => httpPost<null>('/api/cn/user/close/account', undefined, options)
/**
 * `signOut` is the call that closes the account. Both take the same argument and give the same
 * type, so the compiler will not notice one used for the other.
 */
export const logout = (options?: RequestOptions) => httpPost<null>('/api/cn/user/logout', undefined, options)
export const getStatisticsNumber = (options?: RequestOptions) => httpGet<UserStatistics>('/api/cn/user/common/num', undefined, options)
/**
 * The size is written into the path, so changing it means editing this text, not passing a query.
 */
export const getPointTaskList = (options?: RequestOptions) => httpGet<PointTaskEntry[]>('/api/cn/user/pointTask/list?size=1', undefined, options)
export const getPointTaskInfo = (query: PointTaskQuery, options?: RequestOptions) => httpGet<PointTaskInfo>('/api/cn/user/pointTask/info', query, options)
export const getMemberInfo = (options?: RequestOptions) => httpGet<MemberLevelInfo>('/api/cn/user/member-level', undefined, options)
/**
 * The three bind calls share one query type, so the compiler cannot tell one provider's code from
 * another's.
 */
export const bindWechat = (query: BindCodeQuery, options?: RequestOptions) => httpGet<null>('/api/sns/wechat/bind', query, options)
export const unbindWechat = (options?: RequestOptions) => httpGet<null>('/api/sns/wechat/unBind', undefined, options)
export const bindGoogle = (query: BindCodeQuery, options?: RequestOptions) => httpGet<null>('/api/sns/google/bind', query, options)
export const unbindGoogle = (options?: RequestOptions) => httpGet<null>('/api/sns/google/unBind', undefined, options)
export const bindApple = (query: BindCodeQuery, options?: RequestOptions) => httpGet<null>('/api/sns/apple/bind', query, options)
export const unbindApple = (options?: RequestOptions) => httpGet<null>('/api/sns/apple/unBind', undefined, options)
