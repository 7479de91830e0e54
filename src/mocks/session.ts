// The demo's accounts and login tokens. The seeded account's tokens survive a reload of the
// demo; accounts made by a login live until then.

export interface DemoAccount {
  id: number
  phone: string
  countryCode: number
  email: string
  password: string
  nickname: string
  /** Created by a login of this run. */
  created: boolean
  /** Created by the last login and not yet reported by the registration check. */
  fresh: boolean
}

/** The code every demo SMS or e-mail carries. */
export const DEMO_CODE = '123456'

const seeded: DemoAccount = {
  id: 10001,
  phone: '13800138000',
  countryCode: 86,
  email: 'demo@yuanfan.travel',
  password: 'yuanfan123',
  nickname: '远帆旅行家',
  created: false,
  fresh: false,
}

/** The account of the edges: no phone, no coupons, no messages, the top member rank. */
export const EDGE_ACCOUNT = 10002

const edge: DemoAccount = {
  id: EDGE_ACCOUNT,
  phone: '',
  countryCode: 1,
  email: 'edge@yuanfan.travel',
  password: 'yuanfan123',
  nickname: '远帆新用户',
  created: false,
  fresh: false,
}

const accounts = new Map<number, DemoAccount>()
const revoked = new Set<string>()
/** Tokens issued since the demo started: a token kept from an earlier run is not among them. */
const issued = new Set<string>()
let nextId = EDGE_ACCOUNT + 1
let nonce = 0

export function resetSession(): void {
  accounts.clear()
  accounts.set(seeded.id, { ...seeded })
  accounts.set(edge.id, { ...edge })
  revoked.clear()
  issued.clear()
  nextId = EDGE_ACCOUNT + 1
}
resetSession()

export function issueToken(account: DemoAccount): string {
  nonce += 1
  const token = `demo.${account.id}.${Date.now().toString(36)}${nonce}`
  issued.add(token)
  return token
}

/** Whether the request carries a live token that a login of this run issued. */
export function loggedInThisRun(request: Request): boolean {
  const token = tokenOf(request)
  return token !== null && issued.has(token) && accountOf(request) !== undefined
}

export function revokeToken(token: string): void {
  revoked.add(token)
}

export function tokenOf(request: Request): string | null {
  return request.headers.get('token')
}

/** The account a request's token belongs to, if the demo issued it and it is still valid. */
export function accountOf(request: Request): number | undefined {
  const token = tokenOf(request)
  const match = token ? /^demo\.(\d+)\.\w+$/.exec(token) : null
  if (!match || revoked.has(token!))
    return undefined
  const id = Number(match[1])
  return accounts.has(id) ? id : undefined
}

export function account(id: number): DemoAccount | undefined {
  return accounts.get(id)
}

function digits(text: unknown): string {
  return String(text ?? '').replace(/\D/g, '')
}

/** The account of a phone number (with or without its dial code) or an e-mail address. */
export function findAccount(username: unknown): DemoAccount | undefined {
  const text = String(username ?? '').trim().toLowerCase()
  for (const a of accounts.values()) {
    if (a.email && a.email === text)
      return a
    const typed = digits(text)
    if (typed && (typed === a.phone || typed === `${a.countryCode}${a.phone}`))
      return a
  }
  return undefined
}

/** A new account of this run, marked new until the registration check has reported it. */
function createAccount(fields: Pick<DemoAccount, 'phone' | 'countryCode' | 'email' | 'nickname'>): DemoAccount {
  const created: DemoAccount = { id: nextId++, password: '', created: true, fresh: true, ...fields }
  accounts.set(created.id, created)
  return created
}

/** The account of a phone number, created when there is none. */
export function accountForPhone(phone: unknown, countryCode: unknown): DemoAccount {
  return findAccount(phone) ?? createAccount({
    phone: digits(phone),
    countryCode: Number(digits(countryCode)) || 1,
    email: '',
    nickname: `远帆用户${digits(phone).slice(-4)}`,
  })
}

/** The account of an outside login, created when there is none. */
export function accountForEmail(email: unknown): DemoAccount {
  return findAccount(email) ?? createAccount({
    phone: '',
    countryCode: 1,
    email: String(email ?? '').trim().toLowerCase(),
    nickname: '远帆用户',
  })
}

export function closeAccount(id: number): void {
  accounts.delete(id)
}
