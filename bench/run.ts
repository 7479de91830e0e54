// `npm run bench`: runs each section in turn and prints what it reports.
import { benchCalendar } from './calendar'
import { benchFirstScreen } from './firstScreen'
import { benchKovaDetail } from './kovaDetail'
import { benchKovaItinerary } from './kovaItinerary'
import { benchKovaSource } from './kovaSource'
import { benchOrderCards } from './orderCards'
import { benchPayment } from './payment'
import { benchPrice } from './price'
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
  benchKovaSource,
]

for (const section of sections) {
  console.log(await section())
  console.log()
}
