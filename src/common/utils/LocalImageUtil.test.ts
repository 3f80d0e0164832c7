// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CHANNEL_IMAGE_KEYS, getExpressLogo, LocalImageUtil } from './LocalImageUtil'

const C = 'static/images'
const Q = 'static/images-qz'

describe('LocalImageUtil', () => {
  it('holds 128 keys, every path beginning with "/"', () => {
    const t = LocalImageUtil.imageMapperLocal
    expect(t.size).toBe(128)
    expect([...t.values()].every((v) => v.startsWith('/'))).toBe(true)
  })

  it.each([
    ['logo', false, `${C}/logo/logo.png`],
    ['logo', true, `${Q}/logo/logo.png`],
    ['banner', true, `${Q}/common/banner.jpg`],
    ['1', false, `${C}/menu/1.png`],
    ['searchGrey', false, `${C}/search.png`],
    ['search', false, `${C}/common/search.png`],
    ['trivo', false, `${C}/trivo.png`],
    ['scanIndex', true, `${Q}/tab/scan-index.png`],
    ['box3', false, `${C}/common/box-middle.png`],
    ['paySuccess', false, `${C}/pay/success.png`],
    ['editBlack', false, `${C}/my/edit-black.png`],
    ['logoAvatarCircleSmall', true, `${Q}/logo/logo-avatar-circle-small.png`],
    ['', false, `${C}/common/no-data.png`],
    [undefined, true, `${Q}/common/no-data.png`],
  ])('getImagePath(%j, isChannel %s) is %s', (key, isChannel, path) => {
    expect(LocalImageUtil.getImagePath(key, { isChannel })).toBe(path)
  })

  it('every picture of the table exists in the common folder, and the brand folder has its keys', () => {
    const pub = join(import.meta.dirname, '../../../public')
    const missing = [...LocalImageUtil.imageMapperLocal.keys()]
      .map((k) => LocalImageUtil.getImagePath(k))
      .concat(CHANNEL_IMAGE_KEYS.map((k) => LocalImageUtil.getImagePath(k, { isChannel: true })))
      .filter((p) => !existsSync(join(pub, p)))
    expect(missing).toEqual([])
  })
})

/** Pixel width and height of a PNG (its header) or a baseline JPEG (its frame header). */
function pixelSize(path: string): [number, number] {
  const b = readFileSync(path)
  if (b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)]
  for (let i = 2; i < b.length; i += 2 + b.readUInt16BE(i + 2)) {
    if (b[i + 1] === 0xc0) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)]
  }
  throw new Error(`${path}: neither PNG nor baseline JPEG`)
}

describe('the packaged pictures', () => {
  const pub = join(import.meta.dirname, '../../../public')
  // A phone of 412 × 915 logical pixels (the browser tests' Pixel 7).
  const phone = { w: 412, h: 915 }

  // Key, brand folder, the width (and height) its page shows it at, in logical pixels.
  it.each<[string, boolean, number, number?]>([
    ['home', true, 20],
    ['homeActive', true, 20],
    ['data', true, 20],
    ['dataActive', true, 20],
    ['notify', true, 20],
    ['notifyActive', true, 20],
    ['my', true, 20],
    ['myActive', true, 20],
    ['scanIndex', true, 42],
    ['logo', true, phone.w * 0.7],
    ['gp-login', true, phone.w * 0.8],
    ['box', true, 22],
    ['tz', true, 16],
    ['tz', false, 16],
    ['boxOpen', false, phone.w * 0.3],
    ['blackList', false, 60],
    ['billed', false, 60],
    ['uploadFail', false, 40],
    ['box3', false, 30, 30],
    ['code', false, 36, 36],
    ['flashOpen', false, 20, 20],
    ['flashClose', false, 20, 20],
    ['editCk', false, 20],
    ['search', false, 20],
    ['again', false, 15],
    ['brands', false, 18],
    ['shopCourier', false, 18],
    ['team', false, 18],
    ['autoSign', false, 18],
    ['coMatching', false, 18],
    ['help', false, 18],
    ['share', false, 18],
    ['setting', false, 18],
  ])('"%s" (brand folder %s), shown %s wide, has three pixels per logical pixel', (key, isChannel, w, h) => {
    const [pw, ph] = pixelSize(join(pub, LocalImageUtil.getImagePath(key, { isChannel })))
    expect(pw).toBeGreaterThanOrEqual(3 * w)
    if (h !== undefined) expect(ph).toBeGreaterThanOrEqual(3 * h)
  })

  it('the splash, stretched over a phone screen, keeps its shape and three pixels per logical pixel', () => {
    const [w, h] = pixelSize(join(pub, LocalImageUtil.getImagePath('splash', { isChannel: true })))
    expect(w).toBeGreaterThanOrEqual(3 * phone.w)
    expect(h).toBeGreaterThanOrEqual(3 * phone.h)
    for (const [sw, sh] of [
      [360, 800],
      [393, 873],
      [412, 915],
    ])
      expect(Math.abs(w / h / (sw / sh) - 1)).toBeLessThan(0.02)
  })

  it('the banner has the shape of its 375 × 110 box and fills a phone wide at three pixels per logical pixel', () => {
    const [w, h] = pixelSize(join(pub, LocalImageUtil.getImagePath('banner', { isChannel: true })))
    expect(w).toBeGreaterThanOrEqual(3 * phone.w)
    expect(Math.abs(w / h / (375 / 110) - 1)).toBeLessThan(0.02)
  })
})

describe('getExpressLogo', () => {
  it.each([
    ['ZTO', 'zt'],
    ['UC56', 'ys'],
    ['ANE', 'an'],
    ['STO', 'st'],
    ['YTO', 'yt'],
    ['YUNDA', 'yd'],
    ['TTKDEX', 'tt'],
    ['HTKY', 'bs'],
    ['JT', 'jt'],
    ['SF', 'sf'],
    ['EMS', 'ems'],
    ['POSTB', 'yz'],
    ['JD', 'jd'],
    ['SNWL', 'sn'],
    ['DBKD', 'db'],
    ['FW', 'fw'],
  ])('%s shows the logo "%s" of the common folder', (code, key) => {
    expect(getExpressLogo(code)).toBe(`${C}/brand/${key}.png`)
  })

  it.each([['yunda'], ['UNKNOW'], ['TM'], ['CAINIAO'], [''], [undefined], [null], ['toString']])(
    '%j shows the round app logo of the brand folder',
    (code) => {
      expect(getExpressLogo(code)).toBe(`${Q}/logo/logo-avatar-circle.png`)
    },
  )
})
