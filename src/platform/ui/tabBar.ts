import { ref } from 'vue'

/** Whether the tab bar is hidden (on tab pages it is drawn otherwise). */
export const tabBarHidden = ref(false)

export function showTabBar(): void {
  tabBarHidden.value = false
}

export function hideTabBar(): void {
  tabBarHidden.value = true
}
