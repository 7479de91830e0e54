/*
 * Logs in to the edge demo account through the app's own API functions, then checks the profile
 * and the coupon list it gets.
 */
import { describe, expect, it } from 'vitest'
import { userLogin } from '@/api/login'
import { getUserCoupons, getUserInfo } from '@/api/user'
import { useAppStore } from '@/store'
import { EDGE_ACCOUNT } from './session'
import { resetDemoState } from './state'

describe('the edge demo account', () => {
  it('logs in by e-mail and password and holds the edges: no phone, rank 3, no coupons', async () => {
    resetDemoState()
    const login = await userLogin({ username: 'edge@yuanfan.travel', password: 'yuanfan123', regorigin: '' })
    expect(login.data.code).toBe(0)
    // The token names its account between two dots; they are escaped so that they match literally.
    expect(login.data.data).toMatch(new RegExp(`^demo\\.${EDGE_ACCOUNT}\\.`))
    // Stored before the next two calls, whose answers depend on who is logged in.
    useAppStore().commitUpdateToken(login.data.data)

    const profile = (await getUserInfo()).data.data
    expect(profile).toMatchObject({ nickname: '远帆新用户', mobile: '', user_rank: 3, coupon_total: 0 })
    expect((await getUserCoupons({ page: 1, page_size: 10, type: 'unuse' })).data.data).toEqual([])
  })
})
