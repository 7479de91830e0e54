// The WeChat union id names an account, so it goes from the footer to the binding page in memory,
// never through the page address. It can be taken once: a reload or a deep link finds none.
let pending: string | undefined

export function handOverUnionid(unionid: string): void {
  pending = unionid
}

export function takeUnionid(): string | undefined {
  const unionid = pending
  pending = undefined
  return unionid
}
