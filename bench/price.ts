// Throughput of the price display on 100,000 amounts, against Intl.NumberFormat with two
// fraction digits doing the same conversion. The display must not be slower.
import { formatPrice } from '../src/utils/priceFormat'
import { breakdown, profileHere } from './scriptProfile'
import { compare, fmt } from './timing'

const AMOUNTS = 100_000
const RATES = { USD: 1, CNY: 7.2, JPY: 151.2 }

/** Amounts as cards and calendars show them: mostly hundreds to thousands, some large, some deductions. */
function fixture(): number[] {
  const amounts: number[] = []
  let seed = 20240501
  for (let i = 0; i < AMOUNTS; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648
    const cents = seed % 500_000
    amounts.push((i % 50 === 0 ? -cents : i % 10 === 0 ? cents * 100 : cents) / 100)
  }
  return amounts
}

type Format = (amount: number) => string

export async function benchPrice(): Promise<string> {
  const amounts = fixture()
  const options = { currency: 'CNY', symbol: '¥', rates: RATES }
  const price: Format = amount => formatPrice(amount, options)
  const intl = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
  const peer: Format = (amount) => {
    const v = Math.round(amount / RATES.USD * RATES.CNY * 10000) / 10000
    return `${v < 0 ? '- ' : ''}¥${intl.format(Math.abs(v))}`
  }

  let agree = 0
  for (const amount of amounts) if (price(amount) === peer(amount)) agree++

  compare(price, peer, amounts, 3, 50) // warm-up
  const [priceRate, intlRate] = compare(price, peer, amounts, 9, 150)
  const ratio = priceRate / intlRate

  const lines = [
    `price: ${amounts.length.toLocaleString('en-US')} amounts in CNY, ${agree.toLocaleString('en-US')} printed the same by both`,
    `  $price formatter          ${fmt(priceRate).padStart(12)} amounts/s`,
    `  Intl.NumberFormat (2 dp)  ${fmt(intlRate).padStart(12)} amounts/s`,
    `  ratio                     ${ratio.toFixed(1).padStart(12)}x ${ratio >= 1 ? 'OK' : 'SLOWER THAN INTL'}`,
  ]
  // Slower, where the formatter's own time goes: the amounts printed three times more, profiled.
  if (ratio < 1) {
    const profile = await profileHere(() => {
      for (let pass = 0; pass < 3; pass++) for (const amount of amounts) price(amount)
    })
    lines.push(`    $price formatter, the ${amounts.length.toLocaleString('en-US')} amounts three times, profiled:`, breakdown(profile, '      ', 'in node'))
  }
  return lines.join('\n')
}
