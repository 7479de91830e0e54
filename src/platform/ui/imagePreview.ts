// Full-screen preview of pictures. The viewer and its styles load on first use, off the first
// screen.
import { appLayer } from './appLayer'

/** Vant's viewer with every style it draws with (the kit's base, popup, overlay and icon too). */
export async function loadImageViewer() {
  // The viewer's own style entry brings those sheets in one import: imported one by one, each
  // would leave a tiny script of its own on every page that draws with it. Tests load Vant's
  // modules without their style entries.
  const [viewer] = await Promise.all([
    import('vant/es/image-preview'),
    import.meta.env.MODE === 'test' ? undefined : import('vant/es/image-preview/style/index'),
  ])
  return viewer
}

/** Shows `images` full screen from the one at `start`. */
export async function previewImages(images: string[], start: number): Promise<void> {
  if (images.length === 0)
    return
  const { showImagePreview } = await loadImageViewer()
  showImagePreview({ teleport: appLayer(), images, startPosition: Math.min(Math.max(start, 0), images.length - 1), closeable: true })
}

/**
 * Shows `image` full screen. Its object URL lives while the viewer is open and is revoked when it
 * closes, so repeated previews do not pile up files in memory.
 */
export async function previewImage(image: Blob): Promise<void> {
  const { showImagePreview } = await loadImageViewer()
  const url = URL.createObjectURL(image)
  try {
    showImagePreview({ teleport: appLayer(), images: [url], closeable: true, onClose: () => URL.revokeObjectURL(url) })
  }
  catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
}
