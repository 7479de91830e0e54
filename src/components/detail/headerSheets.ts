// The header's sheet frames, with the kit's popup under them: built at a sheet's first opening,
// so they stay off the page's first download. A chunk of their own (not the body's, which is
// many files more), so that a tap before the idle fetch has brought them waits for little.
export { default as HeaderPopup } from './HeaderPopup.vue'
export { default as TagPopup } from './TagPopup.vue'
