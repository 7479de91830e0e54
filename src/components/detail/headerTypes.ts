/** The popups whose content the page supplies, by slot name. */
export type HeaderSlotPopup = 'price-desc-popup' | 'itinerary-popup' | 'attraction-popup' | 'ownexpense-popup' | 'language-popup'

export type HeaderTagPopup = 'promotion' | 'assurance' | 'feature'

export type HeaderPopupName = HeaderSlotPopup | HeaderTagPopup
