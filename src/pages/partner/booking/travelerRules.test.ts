/*
 * Pins the message travelerRules gives for a value in a field, and the letter filter of latinName.
 * Each rules case builds a small template, derives the rules from it and calls one field's check,
 * where an empty text means the value passed. The age cases fix the departure date, so their
 * results do not shift with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { latinName } from '@/components/booking/bookingPerson'
import type { KovaPassengerTemplate, KovaTemplateEntry } from './passengerTemplate'
import { travelerRules } from './travelerRules'

/**
 * Only the fields named here get an entry; a field left out is optional unless its rule ignores
 * the template.
 */
const template = (entries: Record<string, string>): KovaPassengerTemplate =>
  new Map(Object.entries(entries).map(([Name, required]) => [Name, { Name, required, Data: [] } satisfies KovaTemplateEntry]))

describe('traveller rules', () => {
  it.each([
    ['Zhang-San 3', 'ZhangSan '],
    ['Li Ming', 'Li Ming'],
    ['张三Li', 'Li'],
  ])('name %o keeps only letters and spaces → %o', (typed, kept) => {
    expect(latinName(typed)).toBe(kept)
  })

  // An empty template is enough, because the e-mail rule is required whatever the template says.
  const email = travelerRules(template({})).email
  it.each([
    ['li.ming@mail.cn', ''],
    ['a+b-c@x-y.mail.co.uk', ''],
    ['a_b@c.d', ''],
    ['', '请填写电子邮箱'],
    ['a@b', '请填写正确的电子邮箱'],
    ['a..b@c.d', '请填写正确的电子邮箱'],
    ['.a@c.d', '请填写正确的电子邮箱'],
    ['a@c+d.e', '请填写正确的电子邮箱'],
    ['a@c.d.', '请填写正确的电子邮箱'],
    [' a@c.d', '请填写正确的电子邮箱'],
    ['a@c.d x', '请填写正确的电子邮箱'],
  ])('e-mail %o → %o', (value, message) => {
    expect(email.check(value)).toBe(message)
  })

  it.each([
    // 18 on the departure day itself
    [0, 18, '2009-06-01', '截止出发日期，年龄应为18周岁以下(不含)'],
    [18, 0, '2009-06-01', ''],
    [12, 18, '2009-06-01', '截止出发日期，年龄应为12-18周岁(不含)'],
    [12, 18, '2015-06-02', '截止出发日期，年龄应为12-18周岁(不含)'],
    [12, 18, '2015-06-01', ''],
    [12, 18, '2009-06-02', ''],
    ['12', '18', '2010-01-01', ''],
    [0, 0, '1920-01-01', ''],
  ])('age bounds %o-%o, born %s', (min, max, birthday, message) => {
    // The lower bound is inclusive, the upper exclusive, and 0 means no bound: under 12-18 a birth
    // on 2015-06-01 makes 12 and passes, while 2009-06-01 makes 18 and fails.
    const rules = travelerRules(template({ birthday: 'uneffect' }), min, max, '2027-06-01')
    expect(rules.birthday.check(birthday)).toBe(message)
  })

  it('is required only where the template says "effect"', () => {
    const rules = travelerRules(template({ gender: 'effect', birthday: 'uneffect', mobiletype: 'effect', cardNumber: 'x' }))
    expect(rules.gender.check('')).toBe('请选择性别')
    expect(rules.birthday.check('')).toBe('')
    expect(rules.phone.check('')).toBe('请填写手机号')
    expect(rules.cardNumber.check('')).toBe('')
    expect(rules.issueplace.check('')).toBe('')
    // names are asked always
    expect(rules.firstname_en.check(' ')).toBe('请填写英文姓（拼音）,如远帆请填写Yuan')
    expect(rules.lastname_en.check('')).toBe('请填写英文名（拼音）,如远帆请填写Fan')
  })

  it('gender passes 0 and fails a non-number', () => {
    const rules = travelerRules(template({ gender: 'effect' }))
    // 0 is a real choice here, so it must not be taken for blank.
    expect(rules.gender.check(0)).toBe('')
    expect(rules.gender.check('male')).toBe('请选择性别')
  })

  it('a "0000-00-00" birth date counts as empty', () => {
    expect(travelerRules(template({ birthday: 'effect' }), 0, 0, '2027-06-01').birthday.check('0000-00-00')).toBe('请选择出生日期')
    // Without the placeholder check this date would go on to the 2-12 age comparison.
    expect(travelerRules(template({ birthday: 'uneffect' }), 2, 12, '2027-06-01').birthday.check('0000-00-00')).toBe('')
  })
})
