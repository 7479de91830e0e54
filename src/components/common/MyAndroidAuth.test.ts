/*
 * Mounts the permission dialog already open and checks the title it picks for a permission type
 * and the events that its two buttons emit. The dialog does not close itself in these tests: it
 * asks its host to through `update:value`, and `confirm` follows only from the confirm button.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store'
import MyAndroidAuth from './MyAndroidAuth.vue'
import type { AndroidPermissionName } from './androidAuthTypes'

describe('permission explanation', () => {
  it('shows the store\'s texts in the user\'s script and closes before confirm', async () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    const auth = mount(MyAndroidAuth, { props: { value: true, type: 'android.permission.CALL_PHONE' } })
    expect(auth.find('.van-dialog__header').text()).toBe('撥打電話權限說明')
    expect(auth.find('.van-dialog__message').text()).toContain('撥打電話')
    await auth.find('.van-dialog__confirm').trigger('click')
    expect(auth.emitted('update:value')).toEqual([[false]])
    // The keys of `emitted()` stand in the order in which each event first fired, so the filtered
    // list shows which came first.
    const order = Object.keys(auth.emitted()).filter(k => k === 'update:value' || k === 'confirm')
    expect(order).toEqual(['update:value', 'confirm'])
  })

  it.each<[AndroidPermissionName, string]>([
    ['android.permission.CALL_PHONE', '拨打电话权限说明'],
    ['android.permission.READ_EXTERNAL_STORAGE', '相机/相册权限说明'],
  ])('%s has its own explanation; cancel only closes', async (type, title) => {
    const auth = mount(MyAndroidAuth, { props: { value: true, type } })
    expect(auth.find('.van-dialog__header').text()).toBe(title)
    await auth.find('.van-dialog__cancel').trigger('click')
    expect(auth.emitted('update:value')).toEqual([[false]])
    // An event that never fired has no entry at all, not an empty list.
    expect(auth.emitted('confirm')).toBeUndefined()
  })
})
