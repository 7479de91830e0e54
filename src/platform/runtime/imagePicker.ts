import { definePort } from './port'

export interface PickedImage {
  file: Blob
  /** The file's own name, for the upload. */
  name: string
}

export interface ImagePickerPort {
  /** Lets the user choose one image; undefined when the choice is cancelled. */
  pickImage: () => Promise<PickedImage | undefined>
}

// A file input serves in the browser and in the phone's web view alike: both open the system's
// picture chooser for it.
function webPickImage(): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (picked: PickedImage | undefined) => {
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { file, name: file.name } : undefined)
    }, { once: true })
    input.addEventListener('cancel', () => done(undefined), { once: true })
    document.body.append(input)
    input.click()
  })
}

export const imagePickerPort = definePort<ImagePickerPort>(() => ({ pickImage: webPickImage }))

/** Recording fake: `next` is what the following pick yields (cancelled when unset); counts the picks. */
export function fakeImagePicker() {
  const state = { next: undefined as PickedImage | undefined, picks: 0 }
  imagePickerPort.use({
    pickImage: async () => {
      state.picks += 1
      return state.next
    },
  })
  return state
}
