// Full-screen preview of one downloaded image. The viewer and its styles load on first use, off
// the first screen.
async function loadViewer() {
  const [viewer] = await Promise.all([
    import('vant/es/image-preview'),
    // Vant's style list for the viewer, less what the toast loaded at boot already brings.
    import('vant/es/image/index.css'),
    import('vant/es/swipe/index.css'),
    import('vant/es/swipe-item/index.css'),
    import('vant/es/image-preview/index.css'),
  ])
  return viewer
}

/**
 * Shows `image` full screen. Its object URL lives while the viewer is open and is revoked when it
 * closes, so repeated previews do not pile up files in memory.
 */
export async function previewImage(image: Blob): Promise<void> {
  const { showImagePreview } = await loadViewer()
  const url = URL.createObjectURL(image)
  try {
    showImagePreview({ images: [url], closeable: true, onClose: () => URL.revokeObjectURL(url) })
  }
  catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
}
