// `npm run bench`: runs each section in turn and prints what it reports.
import { benchCalendar } from './calendar'
import { benchFirstScreen } from './firstScreen'
import { benchKovaDetail } from './kovaDetail'
import { benchKovaItinerary } from './kovaItinerary'
import { benchKovaSource } from './kovaSource'
import { benchOrderCards } from './orderCards'
import { benchPayment } from './payment'
import { benchPrice } from './price'
import { benchSnapshot } from './snapshot'
import { benchZhTran } from './zhTran'

const sections: Array<() => Promise<string>> = [
  benchFirstScreen,
  benchCalendar,
  benchOrderCards,
  benchPayment,
  benchZhTran,
  benchPrice,
  benchKovaDetail,
  benchKovaItinerary,
  benchSnapshot,
  benchKovaSource,
]

// BENCH_ONLY=calendar,orderCards runs only the sections whose names contain one of those words.
const only = process.env.BENCH_ONLY?.split(',')
for (const section of sections.filter(s => !only || only.some(o => s.name.toLowerCase().includes(o.toLowerCase())))) {
  console.log(await section())
  console.log()
}
