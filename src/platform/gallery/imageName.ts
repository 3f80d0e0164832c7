/** File names of saved pictures. */

/** The file name to store under: `name` when it is a safe plain name, else one made from the time. */
export function safeImageName(name: string | undefined, mimeType: string, now = Date.now()): string {
  const ext = mimeType === 'image/jpeg' ? 'jpg' : 'png'
  if (name && /^[A-Za-z0-9_-]{1,100}\.(png|jpe?g)$/i.test(name)) return name
  return `image_${now}.${ext}`
}
