// An identity document of a partner traveller: sent with the order's guests, given back in its detail.

export interface KovaIdCard {
  /** A key of the store's `cardTypeMap` ("2" is the passport); the detail may give it as a number. */
  IdCardType?: string | number
  IdCardNo?: string
  IdCardValidDate?: string
  IssuePlace?: string
  IssueDate?: string
  /** An endorsement letter of the store's `endorsementTypeMap`. */
  VisaType?: string
}
