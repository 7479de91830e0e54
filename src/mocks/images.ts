// The demo's image hosts answer from here: every picture a fixture or a component names is drawn
// as a small picture of our own, so the demo makes no broken image request.
import { http, HttpResponse } from 'msw'
import { uniEnv } from '@/settings'

// Soft colours of the brand's palette; a path always gets the same one.
const COLOURS = ['#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b', '#e53935', '#3949ab', '#6d4c41']

function hash(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0
  return h
}

/** A 4:3 picture in a colour picked by the path, with a light sun and hills, as SVG. */
export function demoPicture(path: string): string {
  const h = hash(path)
  const colour = COLOURS[h % COLOURS.length]
  const sun = 60 + (h >>> 3) % 200
  return '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">'
    + `<rect width="400" height="300" fill="${colour}"/>`
    + `<circle cx="${sun}" cy="80" r="32" fill="#fff" fill-opacity="0.55"/>`
    + '<path d="M0 300 L0 210 Q100 140 200 200 T400 180 L400 300 Z" fill="#fff" fill-opacity="0.3"/>'
    + '</svg>'
}

/** The image hosts of the settings that are outside addresses (an empty host would catch every request). */
function imageHosts(): string[] {
  const hosts = [uniEnv.UNI_IMAGE_URL, uniEnv.UNI_IMG_URL].filter(host => /^https?:\/\/[^/]/i.test(host))
  return [...new Set(hosts.map(host => host.replace(/\/+$/, '')))]
}

export const imageHandlers = imageHosts().map(host =>
  http.get(`${host}/*`, ({ request }) =>
    new HttpResponse(demoPicture(new URL(request.url).pathname), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    })),
)
