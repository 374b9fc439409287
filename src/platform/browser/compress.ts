/** Phone photos are often larger than the services take; picked pictures above this are made smaller. */
export const COMPRESS_ABOVE_BYTES = 2 * 1024 * 1024
const MAX_EDGE = 2048
const QUALITY = 0.85
const RASTER = /^image\/(jpeg|png|webp)$/

/**
 * A large picture redrawn as a JPEG of at most MAX_EDGE pixels a side, on white (JPEG has no
 * transparency). Anything that cannot be redrawn, or would not get smaller, stays as it was.
 */
export async function compressPicture(file: File): Promise<File> {
  if (file.size <= COMPRESS_ABOVE_BYTES || !RASTER.test(file.type)) return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_EDGE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  }
}
