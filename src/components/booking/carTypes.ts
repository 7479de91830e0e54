/** What a host may call on the car list popup through its template ref. */
export interface MyProductCarPopupExposed {
  openCarPopup: () => void
  closeCarPopup: () => void
}
