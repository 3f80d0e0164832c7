// @vitest-environment node
import { existsSync } from 'node:fs'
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
