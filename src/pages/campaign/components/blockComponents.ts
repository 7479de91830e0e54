// Every block kind in one chunk: a campaign draws most of them, and one script with one style sheet
// costs the page far less than a request (and a style sheet to apply) per kind.
export { default as MyActiveCountdown } from './MyActiveCountdown.vue'
export { default as MyActiveImage } from './MyActiveImage.vue'
export { default as MyActiveImageSlider } from './MyActiveImageSlider.vue'
export { default as MyActiveImageText } from './MyActiveImageText.vue'
export { default as MyActiveImageTextMini } from './MyActiveImageTextMini.vue'
export { default as MyActiveNav } from './MyActiveNav.vue'
export { default as MyActivePanel } from './MyActivePanel.vue'
export { default as MyActiveProduct } from './MyActiveProduct.vue'
export { default as MyActiveProductSlider } from './MyActiveProductSlider.vue'
export { default as MyActiveProductTab } from './MyActiveProductTab.vue'
export { default as MyActiveSwiper } from './MyActiveSwiper.vue'
export { default as MyActivityCoupon } from './MyActivityCoupon.vue'
