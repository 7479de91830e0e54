// Records of the common domain (rates, country codes) that the store also keeps.

/** Rates of each currency code against one common base. */
export type CurrencyRateTable = Record<string, number>

/** One country of the area-code list: [name, dial code, ISO code]. */
export type CountryAreaEntry = [name: string, dialCode: number | string, iso: string]
