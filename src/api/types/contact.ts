// The contact of an order: sent by both lines' booking pages, given back in `subscriber_info`.

export interface OrderContact {
  /** Given name. */
  firstname_en: string
  /** Surname. */
  lastname_en: string
  telephone?: string
  email?: string
}
