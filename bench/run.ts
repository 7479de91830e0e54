// `npm run bench`: runs each section in turn and prints what it reports.
import { benchFirstScreen } from './firstScreen'
import { benchKovaItinerary } from './kovaItinerary'
import { benchPrice } from './price'
import { benchZhTran } from './zhTran'

const sections: Array<() => Promise<string>> = [
  benchFirstScreen,
  benchZhTran,
  benchPrice,
  benchKovaItinerary,
]

for (const section of sections) {
  console.log(await section())
  console.log()
}
