// The demo's image hosts also hold the products' videos: any video address there plays one short
// clip (a sun crossing the hills of the stand-in photos), so a gallery's player really plays.
import clip from './demoVideo.webm?inline'

const VIDEO = /\.(?:mp4|webm|mov|m4v)$/i

export function isVideoPath(path: string): boolean {
  return VIDEO.test(path)
}

/** The clip's bytes, read once from the inlined data address. */
let bytes: Uint8Array | undefined
export function demoVideo(): Uint8Array {
  bytes ??= Uint8Array.from(atob(clip.slice(clip.indexOf(',') + 1)), c => c.charCodeAt(0))
  return bytes
}
