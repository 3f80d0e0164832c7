/**
 * Draws the app's placeholder pictures (simple flat shapes, no text) at the paths of the image
 * table, in the common folder public/static/images and the brand folder public/static/images-qz.
 * PNG and baseline JPEG are written here directly (zlib only), so the script needs nothing else.
 *
 *   npx tsx scripts/make-images.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { deflateSync } from 'node:zlib'
import { IMAGE_GROUPS } from '../src/common/utils/LocalImageUtil.ts'

const root = join(import.meta.dirname, '..', 'public')

// the picture table is the app's own
const groups = IMAGE_GROUPS

const BLUE = [0x18, 0x90, 0xee]
const GREY = [0x99, 0x99, 0x99]

function hue(key) {
  let h = 0
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const a = (h % 360) / 60
  const c = 170
  const x = Math.round(c * (1 - Math.abs((a % 2) - 1)))
  const rgb = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][Math.floor(a) % 6]
  return rgb.map((v) => v + 40)
}

// ---- shapes: each picture is a function (x, y) -> [r, g, b, a] ----
const transparent = [0, 0, 0, 0]
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRounded = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

function roundLogo(size, colour) {
  const c = size / 2
  return {
    w: size,
    h: size,
    px: (x, y) => {
      if (!inCircle(x, y, c, c, c - 1)) return transparent
      if (inCircle(x, y, c, c, size * 0.28) && !inCircle(x, y, c, c, size * 0.16)) return [255, 255, 255, 255]
      return [...colour, 255]
    },
  }
}

function tile(size, colour) {
  return {
    w: size,
    h: size,
    px: (x, y) => {
      if (!inRounded(x, y, 2, 2, size - 2, size - 2, size * 0.22)) return transparent
      if (inCircle(x, y, size / 2, size / 2, size * 0.2)) return [255, 255, 255, 255]
      return [...colour, 255]
    },
  }
}

function outlineIcon(size, colour) {
  return {
    w: size,
    h: size,
    px: (x, y) => {
      const outer = inRounded(x, y, size * 0.15, size * 0.15, size * 0.85, size * 0.85, size * 0.15)
      const inner = inRounded(x, y, size * 0.25, size * 0.25, size * 0.75, size * 0.75, size * 0.08)
      return outer && !inner ? [...colour, 255] : transparent
    },
  }
}

function banner(w, h, colour) {
  return {
    w,
    h,
    px: (x, y) => {
      const t = x / w
      const base = colour.map((v) => Math.round(v * (1 - 0.35 * t) + 255 * 0.35 * t))
      if (inCircle(x, y, w * 0.8, h * 0.5, h * 0.32)) return [255, 255, 255, 255]
      return [...base, 255]
    },
  }
}

function splash(w, h) {
  return {
    w,
    h,
    px: (x, y) => {
      if (inCircle(x, y, w / 2, h * 0.38, w * 0.17) && !inCircle(x, y, w / 2, h * 0.38, w * 0.1))
        return [255, 255, 255, 255]
      if (y > h * 0.88) return [0x12, 0x78, 0xcc, 255]
      return [...BLUE, 255]
    },
  }
}

function pictureOf(folder, key) {
  if (key === 'splash') return splash(540, 960)
  if (key === 'banner' || key === 'loginBg' || key === 'bg' || key === 'logo-bg') return banner(750, 300, BLUE)
  if (folder === 'logo' || key === 'loginLogo' || key === 'trivo')
    return roundLogo(key.endsWith('Small') ? 48 : 120, BLUE)
  if (folder === 'brand') return roundLogo(96, hue(key))
  if (folder === 'menu') return tile(96, hue(`menu${key}`))
  if (folder === 'tab')
    return key === 'scanIndex' ? roundLogo(112, BLUE) : outlineIcon(64, key.endsWith('Active') ? BLUE : GREY)
  if (key === 'noData' || key === 'searchNull' || key === 'picLoss') return outlineIcon(200, [0xcc, 0xcc, 0xcc])
  if (folder === 'customer' || folder === 'notify' || folder === 'pay') return tile(64, hue(key))
  return outlineIcon(64, key.includes('Grey') ? GREY : hue(key))
}

// ---- PNG ----
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
function png({ w, h, px }) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = px(x + 0.5, y + 0.5)
      raw.set([r, g, b, a], y * (w * 4 + 1) + 1 + x * 4)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- baseline JPEG of flat 8x8 blocks (only DC coefficients; every AC coefficient is zero) ----
function huffCodes(bits, vals) {
  const codes = new Map()
  let code = 0
  let k = 0
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], { code: code++, len })
    code <<= 1
  }
  return codes
}
const DC_LUM = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const DC_CHR = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
// An AC table with the end-of-block symbol alone, as a two-bit code.
const AC_EOB = { bits: [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], vals: [0] }

function segment(marker, body) {
  const head = Buffer.from([0xff, marker, ((body.length + 2) >> 8) & 0xff, (body.length + 2) & 0xff])
  return Buffer.concat([head, Buffer.from(body)])
}
function dht(cls, id, t) {
  return segment(0xc4, [(cls << 4) | id, ...t.bits, ...t.vals])
}

function jpeg({ w, h, px }) {
  const out = []
  let acc = 0
  let n = 0
  const put = (code, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1)
      if (++n === 8) {
        out.push(acc)
        if (acc === 0xff) out.push(0)
        acc = 0
        n = 0
      }
    }
  }
  const tables = [
    huffCodes(DC_LUM.bits, DC_LUM.vals),
    huffCodes(DC_CHR.bits, DC_CHR.vals),
    huffCodes(DC_CHR.bits, DC_CHR.vals),
  ]
  const eob = huffCodes(AC_EOB.bits, AC_EOB.vals).get(0)
  const prev = [0, 0, 0]
  for (let by = 0; by < Math.ceil(h / 8); by++) {
    for (let bx = 0; bx < Math.ceil(w / 8); bx++) {
      const [r, g, b] = px(Math.min(bx * 8 + 4, w - 1), Math.min(by * 8 + 4, h - 1))
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.1687 * r - 0.3313 * g + 0.5 * b + 128,
        0.5 * r - 0.4187 * g - 0.0813 * b + 128,
      ]
      for (let c = 0; c < 3; c++) {
        // A flat block's DC coefficient is 8 × (level − 128); with a quantiser of 8 that is the level shift.
        const dc = Math.max(-128, Math.min(127, Math.round(ycc[c] - 128)))
        const diff = dc - prev[c]
        prev[c] = dc
        const mag = Math.abs(diff)
        const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1
        const { code, len } = tables[c].get(cat)
        put(code, len)
        if (cat) put(diff < 0 ? diff + (1 << cat) - 1 : diff, cat)
        put(eob.code, eob.len)
      }
    }
  }
  if (n) put((1 << (8 - n)) - 1, 8 - n)
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...new Array(64).fill(8)]),
    segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    dht(0, 0, DC_LUM),
    dht(0, 1, DC_CHR),
    dht(1, 0, AC_EOB),
    dht(1, 1, AC_EOB),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(out),
    Buffer.from([0xff, 0xd9]),
  ])
}

// ---- write both folders (when run, not when imported) ----
export { jpeg, png }

function writeAll() {
  let count = 0
  for (const [folder, keys, files = {}] of groups) {
    for (const key of keys) {
      const file = files[key] ?? `${key}.png`
      const rel = folder ? `${folder}/${file}` : file
      const pic = pictureOf(folder, key)
      const data = file.endsWith('.jpg') ? jpeg(pic) : png(pic)
      for (const base of ['static/images', 'static/images-qz']) {
        const path = join(root, base, rel)
        mkdirSync(dirname(path), { recursive: true })
        writeFileSync(path, data)
      }
      count++
    }
  }
  console.log(`${count} pictures written to public/static/images and public/static/images-qz`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeAll()
