// Every block kind, which the page imports with itself (see blockKinds.ts): a campaign draws most of
// them, and its first blocks need their styles in before they are drawn.
export { default as MyActiveCountdown } from './MyActiveCountdown.vue'
export { default as MyActiveImage } from './MyActiveImage.vue'
export { default as MyActiveImageSlider } from './MyActiveImageSlider.vue'
export { default as MyActiveImageText } from './MyActiveImageText.vue'
export { default as MyActiveImageTextMini } from './MyActiveImageTextMini.vue'
export { default as MyActivePanel } from './MyActivePanel.vue'
export { default as MyActiveProduct } from './MyActiveProduct.vue'
export { default as MyActiveProductSlider } from './MyActiveProductSlider.vue'
export { default as MyActiveProductTab } from './MyActiveProductTab.vue'
export { default as MyActiveSwiper } from './MyActiveSwiper.vue'
export { default as MyActivityCoupon } from './MyActivityCoupon.vue'
