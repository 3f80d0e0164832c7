import { expect, test } from '@playwright/test'

test('every packaged picture decodes in the browser, the JPEG banner included', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => !!(window as unknown as { __tovraTest?: { images?: unknown } }).__tovraTest?.images)
  const failed = await page.evaluate(async () => {
    const { LocalImageUtil, CHANNEL_IMAGE_KEYS } = (window as unknown as { __tovraTest: { images: Images } })
      .__tovraTest.images
    type Images = {
      LocalImageUtil: { imageMapperLocal: Map<string, string>; getImagePath(k: string, o?: object): string }
      CHANNEL_IMAGE_KEYS: string[]
    }
    const paths = [
      ...[...LocalImageUtil.imageMapperLocal.keys()].map((k) => LocalImageUtil.getImagePath(k)),
      ...CHANNEL_IMAGE_KEYS.map((k) => LocalImageUtil.getImagePath(k, { isChannel: true })),
    ]
    const bad: string[] = []
    await Promise.all(
      paths.map(async (p) => {
        const img = new Image()
        img.src = `/${p}`
        try {
          await img.decode()
          if (!img.naturalWidth) bad.push(p)
        } catch {
          bad.push(p)
        }
      }),
    )
    return bad
  })
  expect(failed).toEqual([])
})

test('the JPEG banner decodes to its picture: blue at the left, the white disc at the right', async ({ page }) => {
  await page.goto('/')
  const px = await page.evaluate(async () => {
    const img = new Image()
    img.src = '/static/images/common/banner.jpg'
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]
    return { size: [c.width, c.height], left: at(4, 150), disc: at(600, 150) }
  })
  expect(px.size).toEqual([750, 300])
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 12)
  expect(near(px.left, [0x18, 0x90, 0xee])).toBe(true)
  expect(near(px.disc, [255, 255, 255])).toBe(true)
})
