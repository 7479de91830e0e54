/*
 * Answers the demo's account calls: profile, coupons, points, messages, travellers, bindings, and
 * the logins that lead to them. A login handler finds or creates an account and issues a token;
 * later calls send that token, and `withLogin` turns it into the account id the handler works
 * with. Coupons, messages and links hang on the account object itself, while travellers,
 * favourites and held codes live in the shared demo state. The scenarios at module level swap
 * single answers for refusals or an open task, and register themselves when the module is loaded.
 */
import { http } from './declared'
import type * as login from '@/api/login'
import type * as api from '@/api/user'
import type { CouponRecord } from '@/api/types/shared'
import { productCards } from './fixtures/products'
import { cardOf } from './catalogue'
import { codeAnswer } from './fixtures/pointCoupons'
import { redeemedCoupon, seededMessages, seededPointHistory, seededQuestions, seededReviews, seededUnusedCoupons, topMemberInfo } from './fixtures/mine'
import { coupons, memberInfo, pointTasks, points, PROFILE_TASK, profileOf, TRAVELER_LIMIT } from './fixtures/user'
import { orderCounts } from './order'
import { fail } from './respond'
import { defineScenario } from './scenario'
import { account, accountForEmail, EDGE_ACCOUNT, accountForPhone, closeAccount, DEMO_CODE, type DemoAccount, findAccount, issueToken, revokeToken, tokenOf } from './session'
import { favourites, heldCoupons, travelersOf } from './state'
import { answer, bodyOf, pageOf, queryOf, withLogin } from './typed'

/**
 * Raised before use, so the first traveller added gets 601. One counter serves all accounts, and
 * `resetDemoState` does not set it back.
 */
let nextTraveler = 600

/**
 * The bind and unBind routes are generated from this list, and `Binding` is derived from it. The
 * `is_bind_...` flags in `profileWithLinks` are written out by hand, so a new name needs its flag
 * there too.
 */
const bindings = ['wechat', 'google', 'apple'] as const
type Binding = typeof bindings[number]

// The outside accounts each demo account has linked; a new demo session starts with none.
const linked = new WeakMap<DemoAccount, Set<Binding>>()

/**
 * Gives the live set, stored on first use, so what the bind routes add or delete shows in the next
 * profile answer. The key is the account object, not its id: `resetSession` puts new copies into
 * the account map, which is why old links no longer turn up.
 */
function linksOf(me: DemoAccount): Set<Binding> {
  let set = linked.get(me)
  if (!set)
    linked.set(me, set = new Set())
  return set
}

/** The seeded account holds the rich lists; every other account starts with none. */
const SEEDED = 10001

/**
 * These lists change during a run: a redeemed coupon goes into `unuse`, and reading a message sets
 * its `is_read`.
 */
interface OwnLists {
  coupons: Record<api.CouponTab, CouponRecord[]>
  messages: api.MessageItem[]
}

// Each account's coupons and messages; a new demo session starts from the seeded ones.
const ownLists = new WeakMap<DemoAccount, OwnLists>()

/**
 * Builds an account's lists on first access and hands out the same objects afterwards, so handlers
 * may change them in place. The messages and the used and overdue coupons are copied one by one;
 * without that, marking a message read would alter the fixture and outlast a reset.
 */
function listsOf(me: DemoAccount): OwnLists {
  let lists = ownLists.get(me)
  if (!lists) {
    // Accounts made by a login get ids from 10003 up, so they take the empty branch, as does the
    // edge account 10002.
    const seeded = me.id === SEEDED
    lists = {
      coupons: seeded
        ? { unuse: seededUnusedCoupons(coupons.unuse), used: coupons.used.map(c => ({ ...c })), overdue: coupons.overdue.map(c => ({ ...c })) }
        : { unuse: [], used: [], overdue: [] },
      messages: seeded ? seededMessages.map(m => ({ ...m })) : [],
    }
    // Stored before it is returned; otherwise a later call would build new lists and lose a
    // redeemed coupon or a read mark.
    ownLists.set(me, lists)
  }
  return lists
}

/**
 * Lays the run's own values over the fixture profile. They come after the spread because the later
 * key wins. `coupon_total` is counted from the live list, so redeeming one code raises it by one.
 */
function profileWithLinks(me: DemoAccount) {
  const links = linksOf(me)
  const flag = (kind: Binding): 0 | 1 => (links.has(kind) ? 1 : 0)
  const own = listsOf(me)
  const rank = me.id === SEEDED ? 1 : me.id === EDGE_ACCOUNT ? 3 : 0
  return { ...profileOf(me), user_rank: rank, coupon_total: own.coupons.unuse.length, is_bind_wechat: flag('wechat'), is_bind_google: flag('google'), is_bind_apple: flag('apple') }
}

/** The points tasks, the profile task finished as the profile says. */
function tasksOf(profileTask: number): api.PointTaskEntry[] {
  // Only the profile task is replaced, and by a copy, so the shared `pointTasks` keep their own
  // `has_finished` whatever a scenario passes in.
  return pointTasks.map(t => (t.id === PROFILE_TASK ? { ...t, has_finished: profileTask ? 1 : 0 } : t))
}

/**
 * `account(id)!` in these handlers leans on `withLogin`, which passes on only an id that
 * `accountOf` has just found in the account map. A handler that drops the wrapper loses that
 * guarantee.
 */
export const userHandlers = [
  http.get('*/api/cn/user/profile', withLogin((_, id) => answer<typeof api.getUserInfo>(profileWithLinks(account(id)!)))),
  http.post('*/api/cn/user/update/info', withLogin((_, id) => answer<typeof api.updateUserInfo>({ fpf_task: id === 10001 ? 1 : 0, passengerNum: travelersOf(id).length }))),
  http.get('*/api/cn/user/coupons', withLogin(({ request }, id) => {
    const query = queryOf(request)
    // The cast checks nothing at run time. A missing `type` means `unuse`; an unknown one finds no
    // list and ends as an empty tab below.
    const tab = (query.type ?? 'unuse') as api.CouponTab
    const own = listsOf(account(id)!).coupons
    const list = own[tab] ?? []
    // An empty tab answers a bare array without `tab_count`, even when the other tabs hold
    // coupons, so a caller has to accept both shapes.
    if (!list.length)
      return answer<typeof api.getUserCoupons>([])
    // `total` counts the whole tab while `coupon_list` is one page of it: with `page=2` and
    // `page_size=10` the page holds the entries at index 10 to 19.
    return answer<typeof api.getUserCoupons>({
      total: list.length,
      coupon_list: pageOf(list, query),
      tab_count: { unuse: own.unuse.length, used: own.used.length, overdue: own.overdue.length },
    })
  })),
  http.get('*/api/cn/user/point', withLogin(({ request }, id) => {
    // Pages here default to 20 entries, not the usual 10, so `page=2` without a size starts at
    // index 20.
    const history = id === SEEDED ? seededPointHistory : []
    const total = id === SEEDED ? points.total_point : 0
    return answer<typeof api.getUserPoints>({ ...points, total_point: total, expired_point: id === SEEDED ? points.expired_point : 0, total_num: history.length, history_list: pageOf(history, queryOf(request), 20) })
  })),
  http.get('*/api/cn/user/messages', withLogin(({ request }, id) => {
    const list = listsOf(account(id)!).messages
    return answer<typeof api.getMessageList>({ total: list.length, messageList: pageOf(list, queryOf(request)) })
  })),
  http.get('*/api/cn/user/message/read', withLogin(({ request }, id) => {
    // Query values are strings, hence the `String` around the message's id. A missing or unknown
    // id marks nothing and still answers success.
    const msgId = queryOf(request).msgId
    const message = listsOf(account(id)!).messages.find(m => String(m.message_id) === msgId)
    // The message found is the one kept in the account's list, so the unread number in
    // `common/num` drops with it.
    if (message)
      message.is_read = 1
    return answer<typeof api.readMessage>(null)
  })),
  http.get('*/api/cn/user/passenger_list', withLogin((_, id) => answer<typeof api.getTravelerList>(travelersOf(id)))),
  http.post('*/api/cn/user/update_passenger', withLogin(async ({ request }, id) => {
    const body = await bodyOf<api.FrequentTraveler>(request)
    // This is the stored array, not a copy: writing to it is what changes the next
    // `passenger_list` answer.
    const travelers = travelersOf(id)
    // Both ids are compared as strings, so 601 and "601" mean the same traveller.
    const at = travelers.findIndex(t => String(t.frequenter_id) === String(body.frequenter_id))
    if (at < 0)
      return fail(1, '出行人不存在')
    // Fields the request leaves out keep their old value. The id is taken over as sent, perhaps
    // now a string, which the string comparison tolerates.
    travelers[at] = { ...travelers[at]!, ...body }
    return answer<typeof api.updateTraveler>(null)
  })),
  http.post('*/api/cn/user/add_passenger', withLogin(async ({ request }, id) => {
    const body = await bodyOf<api.FrequentTraveler>(request)
    const travelers = travelersOf(id)
    if (!body.first_name || !body.last_name)
      return fail(1, '请填写出行人姓名')
    // Checked before the push, so a list that has reached the limit refuses the next one. A
    // refusal here or above uses up no id.
    if (travelers.length >= TRAVELER_LIMIT)
      return fail(1, '常用联系人最多只允许添加20个')
    nextTraveler += 1
    // `frequenter_id` comes after the spread so that an id sent by the client cannot replace the
    // new one. The names are repeated because the checks above narrowed them, while `body` itself
    // stays partial for the type checker.
    travelers.push({ ...body, first_name: body.first_name, last_name: body.last_name, frequenter_id: nextTraveler })
    return answer<typeof api.addTraveler>({ id: nextTraveler })
  })),
  http.post('*/api/cn/user/delete_passenger', withLogin(async ({ request }, accountId) => {
    const id = String((await bodyOf<api.TravelerIdRequest>(request)).frequenter_id)
    const travelers = travelersOf(accountId)
    const at = travelers.findIndex(t => String(t.frequenter_id) === id)
    if (at < 0)
      return fail(1, '该常用旅客不存在或已删除')
    if (at >= 0)
      travelers.splice(at, 1)
    return answer<typeof api.deleteTraveler>(null)
  })),
  http.get('*/api/cn/user/review_list', withLogin(({ request }, id) => {
    if (id !== SEEDED)
      return answer<typeof api.getUserReviewList>([])
    return answer<typeof api.getUserReviewList>({ total: seededReviews.length, list: pageOf(seededReviews, queryOf(request)) })
  })),
  http.get('*/api/cn/user/consult_list', withLogin(({ request }, id) => {
    if (id !== SEEDED)
      return answer<typeof api.getUserQuestionList>([])
    return answer<typeof api.getUserQuestionList>({ total_num: seededQuestions.length, consult_list: pageOf(seededQuestions, queryOf(request)) })
  })),
  http.get('*/api/cn/product/favorite_list', withLogin(({ request }) => {
    // Ids for which the catalogue gives no card are dropped before counting, so `total_num` agrees
    // with what the pages can show.
    const list = [...favourites].map(id => cardOf(id)).filter(c => c !== undefined)
    return answer<typeof api.getProductCollected>({ total_num: list.length, favourite_list: pageOf(list, queryOf(request)) })
  })),
  http.post('*/api/cn/user/viewed/store', withLogin(() => answer<typeof api.updateProductFootprint>(null))),
  http.get('*/api/cn/user/viewed/history', withLogin(() => answer<typeof api.getProductFootprint>([
    { ...productCards[0]!, viewed_time: '2024-06-20 21:15:00' },
    { ...productCards[1]!, viewed_time: '2024-06-20 20:40:00' },
    { ...productCards[4]!, viewed_time: '2024-06-18 08:05:00' },
  ]))),
  http.get('*/api/cn/user/bind/coupon', withLogin(({ request }, id) => {
    // Normalised before any comparison: " welcome20 " becomes WELCOME20, which the demo state
    // holds from the start, and is refused as already redeemed.
    const code = (queryOf(request).coupon_code ?? '').trim().toUpperCase()
    if (!code)
      return fail(1, '请输入兑换码')
    const own = listsOf(account(id)!).coupons
    if (heldCoupons.has(code) || own.unuse.some(c => c.code === code))
      return fail(1, '您已兑换过该优惠券')
    // Any 4 to 16 letters or digits pass: ABCD is accepted, ABC and AB-CD are not.
    if (!/^[A-Z0-9]{4,16}$/.test(code))
      return fail(1, '兑换码无效')
    // The code is recorded as held and the coupon goes to the front of the unused tab; either
    // record is enough for a second try to be refused.
    heldCoupons.add(code)
    own.unuse.unshift(redeemedCoupon(code))
    return answer<typeof api.userExchangeCoupon>(null)
  })),
  http.get('*/api/cn/user/coupon/validate', withLogin(({ request }) => {
    const query = queryOf(request)
    // The same reduction order creation takes off, never more than the base sent.
    const reduction = codeAnswer(query.coupon_code, query.order_price)
    // `codeAnswer` gives either a refusal text or a reduction, and testing for the `refused` key
    // tells the two apart, for the type checker as well.
    return 'refused' in reduction ? fail(1, reduction.refused) : answer<typeof api.userUseCoupon>(reduction)
  })),
  http.post('*/api/cn/user/password/new', withLogin(async ({ request }, id) => {
    const body = await bodyOf<api.PasswordChangeRequest>(request)
    const me = account(id)!
    // An account made by a code or outside login has an empty password, so it can set its first
    // one without giving an old one.
    if (me.password && body.old_pass !== me.password)
      return fail(1, '原密码错误')
    if (!body.new_pass || body.new_pass !== body.re_new_pass)
      return fail(1, '两次输入的密码不一致')
    me.password = body.new_pass
    return answer<typeof api.updatePassword>(null)
  })),
  http.post('*/api/cn/user/phone/new', withLogin(async ({ request }, id) => {
    const body = await bodyOf<api.PhoneChangeRequest>(request)
    if (body.code !== DEMO_CODE)
      return fail(1, '验证码错误')
    const me = account(id)!
    me.phone = String(body.phone ?? '')
    // A missing, zero or non-numeric dial code becomes 1.
    me.countryCode = Number(body.country_code) || 1
    return answer<typeof api.updatePhone>({ country_code: me.countryCode, phone: me.phone })
  })),
  http.post('*/api/cn/user/email/new', withLogin(async ({ request }, id) => {
    const body = await bodyOf<api.EmailChangeRequest>(request)
    if (body.code !== DEMO_CODE)
      return fail(1, '验证码错误')
    account(id)!.email = String(body.email ?? '')
    return answer<typeof api.updateEmail>({ email: account(id)!.email })
  })),
  http.post('*/api/cn/user/close/account', withLogin(({ request }, id) => {
    // The token is present, since `withLogin` found the account through it. Deleting the account
    // also ends its other tokens, because `accountOf` accepts only ids still in the map.
    revokeToken(tokenOf(request)!)
    closeAccount(id)
    return answer<typeof api.signOut>(null)
  })),
  http.post('*/api/cn/user/logout', withLogin(({ request }) => {
    // Ends this one token; others issued for the same account keep working.
    revokeToken(tokenOf(request)!)
    return answer<typeof api.logout>(null)
  })),
  http.get('*/api/cn/user/common/num', withLogin((_, id) => {
    const unread = listsOf(account(id)!).messages.filter(m => m.is_read === 0).length
    // The same orders the order list answers, so a new order moves its badge.
    return answer<typeof api.getStatisticsNumber>({ ...orderCounts(), messageNum: unread })
  })),
  http.get('*/api/cn/user/pointTask/list', withLogin((_, id) => answer<typeof api.getPointTaskList>(tasksOf(profileOf(account(id)!).fpf_task)))),
  http.get('*/api/cn/user/pointTask/info', withLogin(({ request }) => {
    const task = pointTasks.find(t => String(t.id) === queryOf(request).id)
    if (!task)
      return fail(1, '任务不存在')
    return answer<typeof api.getPointTaskInfo>({ id: task.id, title: task.title, content: `${task.title}即可获得200积分。` })
  })),
  http.get('*/api/cn/user/member-level', withLogin((_, id) => answer<typeof api.getMemberInfo>(id === EDGE_ACCOUNT ? topMemberInfo : memberInfo))),
  ...bindings.flatMap(kind => [
    http.get(`*/api/sns/${kind}/bind`, withLogin(({ request }, id) => {
      // Any non-empty code counts as a granted authorisation. The link is then a simple switch:
      // binding twice is refused, and so is unbinding what was never bound.
      if (!queryOf(request).code)
        return fail(1, '授权失败')
      const links = linksOf(account(id)!)
      if (links.has(kind))
        return fail(1, '该账号已绑定')
      links.add(kind)
      return answer<typeof api.bindWechat>(null)
    })),
    http.get(`*/api/sns/${kind}/unBind`, withLogin((_, id) => {
      const links = linksOf(account(id)!)
      if (!links.has(kind))
        return fail(1, '尚未绑定该账号')
      links.delete(kind)
      return answer<typeof api.unbindWechat>(null)
    })),
  ]),
]

// The server refuses to end the session; the app signs out on its side all the same.
defineScenario('logoutRefused', 'Sign-out answers a failure (退出失败)', [
  http.post('*/api/cn/user/logout', withLogin(() => fail(1, '退出失败'))),
])

// The first-profile task still open: the profile page shows its band, and a save finishes it.
defineScenario('profileTaskOpen', 'The first-profile points task is open (完善个人资料)', [
  http.get('*/api/cn/user/profile', withLogin((_, id) => answer<typeof api.getUserInfo>({ ...profileWithLinks(account(id)!), fpf_task: 0 }))),
  http.get('*/api/cn/user/pointTask/list', withLogin(() => answer<typeof api.getPointTaskList>(tasksOf(0)))),
])

// Answers in place of the normal delete, so the traveller stays in the list. `withLogin` is kept
// so that a call without a valid token still gets 401 and not this refusal.
defineScenario('travelerDeleteRefused', 'Deleting a saved traveller is refused (该旅客已关联未出行订单，暂不能删除)', [
  http.post('*/api/cn/user/delete_passenger', withLogin(() => fail(1, '该旅客已关联未出行订单，暂不能删除'))),
])

// Neither the token nor the account is touched, so the user stays logged in after the refusal.
defineScenario('signOutRefused', 'Closing the account is refused (存在未完成的订单，暂不能注销)', [
  http.post('*/api/cn/user/close/account', withLogin(() => fail(1, '存在未完成的订单，暂不能注销'))),
])

/**
 * Strict comparison: the code must arrive as a string, and the number 123456 is refused.
 */
function codeOk(code: unknown) {
  return code === DEMO_CODE
}

/**
 * Apart from the registration check at the end, these run without `withLogin`, since their callers
 * have no token yet.
 */
export const loginHandlers = [
  http.post('*/api/cn/user/login', async ({ request }) => {
    const body = await bodyOf<login.UserLoginRequest>(request)
    const found = findAccount(body.username)
    // An empty stored password never matches, so an account made by a code login cannot be entered
    // with a blank one. An unknown name and a wrong password get the same answer.
    if (!found || !found.password || found.password !== body.password)
      return fail(1, '账号或密码错误')
    return answer<typeof login.userLogin>(issueToken(found))
  }),
  http.post('*/api/cn/user/phone_login', async ({ request }) => {
    const body = await bodyOf<login.PhoneLoginRequest>(request)
    // Has to come before the account lookup: a blank phone matches no account, and
    // `accountForPhone` would create one without a number.
    if (!String(body.phone ?? '').trim())
      return fail(1, '请输入正确的手机号')
    if (!codeOk(body.code))
      return fail(1, '验证码错误')
    // Doubles as registration: an unknown number gets a new account marked `fresh`, which
    // `check/register` reports later.
    return answer<typeof login.phoneLogin>(issueToken(accountForPhone(body.phone, body.country_code)))
  }),
  http.post('*/api/cn/user/phone_reset_password', async ({ request }) => {
    const body = await bodyOf<login.PhoneResetRequest>(request)
    const found = findAccount(body.phone)
    // The code is judged before the lookup's result, so a wrong code gets the same answer whether
    // or not the number is registered.
    if (!codeOk(body.code))
      return fail(1, '验证码错误')
    if (!found)
      return fail(1, '该手机号未注册')
    found.password = String(body.password ?? '')
    return answer<typeof login.resetPasswordByPhone>(null)
  }),
  http.post('*/api/cn/user/email_reset_password', async ({ request }) => {
    const body = await bodyOf<login.EmailResetRequest>(request)
    const found = findAccount(body.email)
    if (!codeOk(body.code))
      return fail(1, '验证码错误')
    if (!found)
      return fail(1, '该邮箱未注册')
    found.password = String(body.password ?? '')
    return answer<typeof login.resetPasswordByEmail>(null)
  }),
  http.get('*/api/cn/user/wechat_login', ({ request }) => {
    const code = queryOf(request).code ?? ''
    if (!code)
      return fail(1, '微信授权失败')
    // A code that begins with "bound" stands for a WeChat account whose phone is already bound.
    if (code.startsWith('bound'))
      return answer<typeof login.wechatLogin>({ is_bind: 1, token: issueToken(account(10001)!) })
    // No token yet: the app sends this `unionid` on to the `bind` call along with a phone and
    // code. A code "abc" gives "demo-union-abc".
    return answer<typeof login.wechatLogin>({ is_bind: 0, unionid: `demo-union-${code}` })
  }),
  http.post('*/api/cn/user/bind', async ({ request }) => {
    const body = await bodyOf<login.WechatRegisterRequest>(request)
    // Only the presence of the `unionid` is checked; the account is chosen by the phone alone.
    if (!body.unionid)
      return fail(1, '微信授权已失效，请重新登录')
    if (!codeOk(body.code))
      return fail(1, '验证码错误')
    return answer<typeof login.wechatRegister>(issueToken(accountForPhone(body.phone, body.country_code)))
  }),
  http.post('*/api/cn/user/overseas_login', async ({ request }) => {
    const body = await bodyOf<login.GoogleLoginRequest>(request)
    if (!body.open_id)
      return fail(1, 'Google授权失败')
    // `||` lets an empty e-mail fall back as well. The address made from `open_id` is the same
    // each time, so a repeated login finds the account the first one created.
    return answer<typeof login.googleLogin>(issueToken(accountForEmail(body.email || `${body.open_id}@gmail.demo`)))
  }),
  http.get('*/api/cn/user/apple_login', ({ request }) => {
    const code = queryOf(request).authorizationCode
    if (!code)
      return fail(1, 'Apple授权失败')
    // The account depends on the code: the same code returns to the same account, a different one
    // creates another. The token is wrapped in an object here, unlike the bare string of the phone
    // login.
    return answer<typeof login.appleLogin>({ token: issueToken(accountForEmail(`${code}@privaterelay.demo`)) })
  }),
  http.get('*/api/cn/user/wechat_mobile', ({ request }) => {
    if (!queryOf(request).code)
      return fail(1, '手机号授权失败')
    return answer<typeof login.wechatMiniQuckLoginByMobile>(issueToken(account(10001)!))
  }),
  http.get('*/api/cn/user/check/register', withLogin((_, id) => {
    const me = account(id)!
    // Read before it is cleared, as `me` is the stored account itself. A new account thus hears 1
    // on the first check and 0 from then on.
    const fresh = me.fresh
    me.fresh = false
    return answer<typeof login.checkAccountRegister>({ is_register: fresh ? 1 : 0, image_url: fresh ? 'ads/welcome-new-user.jpg' : '' })
  })),
]
