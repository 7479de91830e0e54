// `npm run bench`: runs each section in turn and prints what it reports.
import { benchZhTran } from './zhTran'

const sections: Array<() => Promise<string>> = [
  benchZhTran,
]

for (const section of sections) {
  console.log(await section())
  console.log()
}
