import { definePort } from './port'

export interface PhoneCallPort {
  /** Hands a number to the phone's dialler. */
  dial: (number: string) => void
}

export const phoneCallPort = definePort<PhoneCallPort>(() => ({
  // A tel: address opens the dialler, in the app's web view as in a phone's browser; blanks are
  // only for reading and are not part of a tel: address.
  dial: (number) => { globalThis.open?.(`tel:${number.replace(/\s+/g, '')}`, '_self') },
}))

/** Recording fake: keeps every dialled number. */
export function fakePhoneCall() {
  const dialled: string[] = []
  phoneCallPort.use({ dial: (number) => { dialled.push(number) } })
  return { dialled }
}
