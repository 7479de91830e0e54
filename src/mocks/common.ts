/*
 * Answers the requests that belong to no single product: rates, country codes, uploads,
 * verification codes, configuration, feedback and guides. The reading endpoints return fixtures or
 * fixed values, while the posting ones check their input first and answer `fail(1, …)` with a
 * message when it is unusable. Nothing posted is stored; the upload counter is the only state.
 */
import { http } from './declared'
import type * as api from '@/api/common'
import { apiAddress } from './apiAddress'
import { configuration } from './fixtures/configuration'
import { countryAndArea } from './fixtures/countries'
import { currencyChoices, rateResponse } from './fixtures/rates'
import { fail } from './respond'
import { defineScenario } from './scenario'
import { answer, bodyOf, queryOf } from './typed'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

let uploads = 0

export const commonHandlers = [
  http.get('*/api/rate', () => answer<typeof api.getCurrencyRate>(rateResponse)),
  http.get('*/api/cn/area/code', () => answer<typeof api.getCountryAndArea>(countryAndArea)),
  http.get('*/api/currency_map', () => answer<typeof api.getCurrencyMap>(
    currencyChoices.map(c => ({ code: c.currency, name: c.currencyName, symbol: c.currencySymbol })),
  )),
  http.post('*/api/upload', async ({ request }) => {
    // `formData()` rejects when the body is not a form; the catch turns that into null, so it ends
    // in the same refusal as a missing file.
    const form = await request.formData().catch(() => null)
    if (!(form?.get('file') instanceof Blob))
      return fail(1, '请选择文件')
    // Counted only after the check, so refused uploads leave no gap: the first accepted file
    // becomes `demo-1.jpg`.
    uploads += 1
    return answer<typeof api.fileUpload>({ url: `https://img.yuanfan-demo.travel/upload/demo-${uploads}.jpg` })
  }),
  http.post('*/api/cn/send/sms/simple', async ({ request }) => {
    const body = await bodyOf<api.SmsCodeRequest>(request)
    if (!String(body.phone ?? '').trim())
      return fail(1, '请输入正确的手机号')
    return answer<typeof api.appSendSmsCode>(null)
  }),
  ...['*/api/cn/send/email/simple', '*/api/cn/send/email/common'].map(path => http.post(path, async ({ request }) => {
    const body = await bodyOf<api.EmailCodeRequest>(request)
    if (!EMAIL.test(String(body.email ?? '')))
      return fail(1, '请输入正确的邮箱')
    return answer<typeof api.appSendEmailCodeForDefault>(null)
  })),
  http.get('*/api/cn/configuration', ({ request }) => {
    const key = queryOf(request)._key as api.ConfigurationKey
    // An own-key test, so a missing `_key` or an inherited name such as `toString` is refused.
    if (!Object.hasOwn(configuration, key))
      return fail(1, '配置不存在')
    return answer<typeof api.getConfiguration>(configuration[key])
  }),
  http.post('*/api/cn/user/suggestion', async ({ request }) => {
    const body = await bodyOf<api.FeedbackRequest>(request)
    if (!String(body.comment ?? '').trim())
      return fail(1, '请填写反馈内容')
    return answer<typeof api.feedback>(null)
  }),
  http.get('*/api/cn/guide', () => answer<typeof api.getAppGuide>([])),
  http.get(apiAddress('/api/cn/travel/guide/:id'), ({ params }) => answer<typeof api.getTravelGuide>({ id: params.id, title: '美西自驾攻略', content: '<p>一号公路沿途最美观景点推荐。</p>' })),
  http.post('*/api/cn/applet_jump', async ({ request }) => {
    const body = await bodyOf<api.AppletJumpRequest>(request)
    // Strict comparison: the number 1 gives a link ending in `demo1`, the text "1" is refused.
    if (body.type !== 1 && body.type !== 2)
      return fail(1, '小程序类型错误')
    return answer<typeof api.getWeChatGenerateScheme>({ openlink: `weixin://dl/business/?t=demo${body.type}` })
  }),
]

// For other keys the resolver returns undefined, and the library goes on to the next matching
// handler.
defineScenario('licenceNotJson', 'The business licence configuration holds a text that is not a JSON list', [
  http.get('*/api/cn/configuration', ({ request }) =>
    queryOf(request)._key === 'APP_COMPANY_BUSINESS_LICENSE' ? answer<typeof api.getConfiguration>('license/business-license.jpg') : undefined),
])
