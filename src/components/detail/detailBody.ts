// The shared detail layout's parts below the header and the header's service and currency
// sheets, fetched as one chunk.
export { default as MyProductCarPopup } from '@/components/booking/MyProductCarPopup.vue'
export { default as MyChangeCurrency } from '@/components/common/MyChangeCurrency.vue'
export { default as MyCustomerService } from '@/components/common/MyCustomerService.vue'
export { default as MyProductItinerarySpecial } from './MyProductItinerarySpecial.vue'
export { default as MyProductReviewAndQuestion } from './MyProductReviewAndQuestion.vue'
