// Full-screen preview of a picture tapped in server markup. Rare: the viewer and its styles load
// on first use, off the first screen.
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

/** Shows `images` full screen from the one at `start`. */
export async function previewImages(images: string[], start: number): Promise<void> {
  if (images.length === 0)
    return
  const { showImagePreview } = await loadViewer()
  showImagePreview({ images, startPosition: Math.min(Math.max(start, 0), images.length - 1), closeable: true })
}
