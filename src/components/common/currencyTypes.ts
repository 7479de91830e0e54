/** What a host may call on the currency picker through its template ref. */
export interface MyChangeCurrencyExposed {
  openCurrencySheet: () => void
}
