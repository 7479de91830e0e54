// `npm run bench`: runs each section in turn and prints what it reports.
import { benchCalendar } from './calendar'
import { benchFirstScreen } from './firstScreen'
import { benchOrderCards } from './orderCards'
import { benchPrice } from './price'
import { benchZhTran } from './zhTran'

const sections: Array<() => Promise<string>> = [
  benchFirstScreen,
  benchCalendar,
  benchOrderCards,
  benchZhTran,
  benchPrice,
]

for (const section of sections) {
  console.log(await section())
  console.log()
}
