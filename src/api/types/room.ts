// The rooms of an order, one record per line and direction: the partner's detail gives its rooms
// back under other names than its booking sends.

/** A room of an own-line order: sent in `room_info`, given back in the detail and the list. */
export interface OrderRoom {
  adult: number
  /** A number when sent; the answers may give it as digit text. */
  child: number | string
  /** 1: a single traveller paired with another guest. */
  single_pairup?: number
  /** Surname, a blank and the given name of the room's single traveller. */
  single_pairup_gender_name?: string
  /** 1 male, 2 female. */
  single_pairup_gender?: 1 | 2
}

/** A room chosen in a partner shopping, as the shopping holds it and the partner order sends it. */
export interface PeopleLadderSelection {
  AdultQuantity: number
  ChildQuantity: number
  /** 1 when a single traveller accepts sharing a room. */
  ShareLadderType?: number
  GroupId?: number | string
  LadderId?: number
}

/** A room of a partner order as its detail gives it back. */
export interface KovaDetailRoom {
  adultQuantity: number
  childQuantity: number
  /** 1: a single traveller paired with another guest. */
  shareLadderType?: number
}
