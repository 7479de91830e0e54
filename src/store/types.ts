// The store's own shapes; the server's records it keeps are typed in `@/api/types/`.

export interface CurrencySelection {
  currency: string
  currencyName: string
  currencySymbol: string
}

/**
 * One entry of the home tab's icon row. `name` is kept in simplified script as given: whoever
 * draws it converts it with `$zhTran`, so a language switch redraws it without a new commit.
 */
export interface HomeAppIcon {
  name: string
  url: string
  type: string
}

export type Language = 'zh-Hans' | 'zh-Hant'
