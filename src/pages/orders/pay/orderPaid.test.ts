/*
 * Runs isOrderPaid on call results built in memory, covering paid and unpaid orders, a refusal and
 * missing data.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetail } from '@/api/order'
import type { CallResult } from '@/composables/call'
import { isOrderPaid } from './orderPaid'

describe('isOrderPaid', () => {
  // The defaults describe a paid order, so each row overrides only the field that should turn the
  // answer to false.
  const detail = (fields: Partial<OrderDetail>): CallResult<OrderDetail> => ({ ok: true, data: { can_pay: 0, has_pay: 100, ...fields } as OrderDetail })
  it.each<[string, CallResult<OrderDetail>, boolean]>([
    ['paid', detail({}), true],
    ['still payable', detail({ can_pay: 1 }), false],
    ['nothing paid', detail({ has_pay: 0 }), false],
    ['refused', { ok: false, code: -1, msg: '该订单不属于当前账号' }, false],
    ['no answer', { ok: false }, false],
    ['an answer without data', { ok: true, data: null as unknown as OrderDetail }, false],
  ])('%s', (_, result, paid) => {
    expect(isOrderPaid(result)).toBe(paid)
  })
})
