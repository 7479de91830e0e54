// The preview a picture tapped in server markup opens; apart so that RichText's tests can stand in
// for it.
export { previewImages } from '@/platform/ui'
