// Exact decimal amounts for sums and products of prices. Server prices may carry more than two
// decimals ("0.125"); rounding each one to the cent before multiplying drifts, so amounts stay exact
// (an integer count of 10^-scale units) and are rounded to the cent only when shown or sent.

/** `units / 10^scale`; prices with at most two decimals are plain integer cents (scale 2). */
export interface ExactAmount {
  readonly units: bigint
  readonly scale: number
}

export const ZERO: ExactAmount = { units: 0n, scale: 2 }

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

const pow10 = (n: number) => 10n ** BigInt(n)

/**
 * Reads a price given as a number or as text. The empty text, booleans and anything `Number`
 * cannot read as a finite number count as 0; whatever it can read is taken digit for digit.
 */
export function exactAmount(value: unknown): ExactAmount {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean')
    return ZERO
  const n = Number(value)
  if (!Number.isFinite(n))
    return ZERO
  // Texts such as "0x10" are numbers to `Number` only; their shortest form is exact enough.
  const match = DECIMAL.exec(typeof value === 'string' ? value.trim() : String(value)) ?? DECIMAL.exec(String(n))
  if (!match || (match[2] === '' && (match[3] ?? '') === ''))
    return ZERO
  const [, sign, whole, fraction = '', exponent = '0'] = match
  let scale = fraction.length - Number(exponent)
  let units = BigInt(`${whole}${fraction}` || '0')
  if (scale < 2) {
    units *= pow10(2 - scale)
    scale = 2
  }
  return { units: sign === '-' ? -units : units, scale }
}

function aligned(a: ExactAmount, scale: number): bigint {
  return a.units * pow10(scale - a.scale)
}

export function add(a: ExactAmount, b: ExactAmount): ExactAmount {
  const scale = Math.max(a.scale, b.scale)
  return { units: aligned(a, scale) + aligned(b, scale), scale }
}

export function subtract(a: ExactAmount, b: ExactAmount): ExactAmount {
  return add(a, { units: -b.units, scale: b.scale })
}

/** The amount times a whole count (travellers, tickets). */
export function times(a: ExactAmount, count: number): ExactAmount {
  return { units: a.units * BigInt(Math.trunc(count)), scale: a.scale }
}

export function sum(amounts: Iterable<ExactAmount>): ExactAmount {
  let total = ZERO
  for (const a of amounts) total = add(total, a)
  return total
}

/** Whole cents, half a cent rounded up as `Math.round` does. */
export function toCents(a: ExactAmount): number {
  const divisor = pow10(a.scale - 2)
  // floor((2·units + divisor) / (2·divisor)), with a floor that also holds below zero.
  const numerator = 2n * a.units + divisor
  const denominator = 2n * divisor
  let cents = numerator / denominator
  if (numerator % denominator !== 0n && numerator < 0n)
    cents -= 1n
  return Number(cents)
}

/** The amount in currency units, rounded to the cent: what is shown or sent. */
export function toMoney(a: ExactAmount): number {
  return toCents(a) / 100
}
