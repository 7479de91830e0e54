export { hideLoading, isLoadingShown, loadFeedback, showLoading, showModal, showToast, type ModalOptions, type ToastOptions } from './feedback'
export { previewImage, previewImages } from './imagePreview'
export { closePopupWindow, hidePopupWindow, popupWindowState, showPopupWindow, usePopupWindow, type PopupAnimation } from './popupWindows'
export { hideTabBar, showTabBar, tabBarHidden } from './tabBar'
