// Full-screen preview of pictures. The viewer and its styles load on first use, off the first
// screen.

/** Vant's viewer with every style it draws with (the kit's base, popup, overlay and icon too). */
export async function loadImageViewer() {
  const [viewer] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/style/base.css'),
    import('vant/es/badge/index.css'),
    import('vant/es/icon/index.css'),
    import('vant/es/loading/index.css'),
    import('vant/es/overlay/index.css'),
    import('vant/es/popup/index.css'),
    import('vant/es/image/index.css'),
    import('vant/es/swipe/index.css'),
    import('vant/es/swipe-item/index.css'),
    import('vant/es/image-preview/index.css'),
  ])
  return viewer
}

/** Shows `images` full screen from the one at `start`. */
export async function previewImages(images: string[], start: number): Promise<void> {
  if (images.length === 0)
    return
  const { showImagePreview } = await loadImageViewer()
  showImagePreview({ images, startPosition: Math.min(Math.max(start, 0), images.length - 1), closeable: true })
}

/**
 * Shows `image` full screen. Its object URL lives while the viewer is open and is revoked when it
 * closes, so repeated previews do not pile up files in memory.
 */
export async function previewImage(image: Blob): Promise<void> {
  const { showImagePreview } = await loadImageViewer()
  const url = URL.createObjectURL(image)
  try {
    showImagePreview({ images: [url], closeable: true, onClose: () => URL.revokeObjectURL(url) })
  }
  catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
}
