// Node has no canvas: there (the unit tests' demo API, the bench's image hosts) the demo's drawings
// are painted from their SVG by resvg, loaded on the first picture.
import { paintPicturesWith } from './picturePng'

export function paintPicturesInNode(): void {
  paintPicturesWith(async (svg) => {
    const { Resvg } = await import('@resvg/resvg-js')
    return new Resvg(svg).render().asPng()
  })
}
