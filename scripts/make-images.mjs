/**
 * Draws every picture of the image table (`IMAGE_GROUPS` of src/common/utils/LocalImageUtil.ts)
 * into the common folder public/static/images and the brand folder public/static/images-qz.
 *
 * The pictures are made from Tabler Icons (MIT licence, the `@tabler/icons` package) and text in
 * WenQuanYi Micro Hei, the CJK face of the app's font list, and rendered by resvg
 * (`@resvg/resvg-js`); the one JPEG, the banner, is encoded by `jpeg-js`. `PICTURES` below is the
 * one table of what each key shows: its drawing, icon, colours and the size in logical pixels at
 * which its page shows it. Every file is drawn at three times that size, so that it stays sharp on
 * screens of pixel ratio 3, and in the aspect ratio of its box, so that nothing is stretched.
 *
 * The build does not run this script; the files it writes are committed. Run it after changing
 * the table (the font comes from Debian's fonts-wqy-microhei; CJK_FONT names another file):
 *
 *   npx tsx scripts/make-images.mjs
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { IMAGE_GROUPS } from '../src/common/utils/LocalImageUtil.ts'

const require = createRequire(import.meta.url)
const root = join(import.meta.dirname, '..', 'public')

/** Pixels per logical pixel of every picture. */
const SCALE = 3

const FONT_FILE = process.env.CJK_FONT ?? '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const FONT_FAMILY = 'WenQuanYi Micro Hei'

// ---- colours ----
const BRAND = '#1890ee'
const BRAND_DARK = '#0f6fc6'
const BRAND_LIGHT = '#e8f3fd'
const GREY = '#9e9e9e'
const DARK = '#333333'
const MID = '#666666'
const EMPTY = '#c4cdd6'
const WHITE = '#ffffff'
const GREEN = '#2fb36b'
const ORANGE = '#ff8f1f'
const RED = '#f04438'

// ---- the icon set ----
// the package exports its icons folder as "@tabler/icons/<style>/<name>.svg"
const iconRoot = dirname(dirname(require.resolve('@tabler/icons/outline/box.svg')))

/**
 * One Tabler icon as an SVG group drawn in `colour`, its 24-unit grid scaled to `size` pixels with
 * its top left corner at (x, y). `name` is an outline icon, or "filled:<name>" for a filled one.
 */
function icon(name, colour, x, y, size, { stroke = 2 } = {}) {
  const [style, file] = name.startsWith('filled:') ? ['filled', name.slice(7)] : ['outline', name]
  const path = join(iconRoot, style, `${file}.svg`)
  if (!existsSync(path)) throw new Error(`no ${style} icon "${file}" in @tabler/icons`)
  const inner = readFileSync(path, 'utf8')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replaceAll('currentColor', colour)
  const paint =
    style === 'filled'
      ? `fill="${colour}" stroke="none"`
      : `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${paint}>${inner}</g>`
}

/** A line of text centred on (cx, cy) in the CJK face; `weight` thickens the strokes a little. */
function text(content, cx, cy, size, colour, { weight = 0, spacing = 0 } = {}) {
  // WenQuanYi's CJK glyphs sit between 0.84 em above the baseline and 0.12 em below it.
  const baseline = cy + size * 0.36
  const thick = weight ? ` stroke="${colour}" stroke-width="${size * weight}" stroke-linejoin="round"` : ''
  const gap = spacing ? ` letter-spacing="${size * spacing}"` : ''
  return `<text x="${cx}" y="${baseline}" font-family="${FONT_FAMILY}" font-size="${size}" fill="${colour}" text-anchor="middle"${thick}${gap}>${content}</text>`
}

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// ---- drawings: each takes the picture's pixel size and its entry, and answers an SVG ----

/** The icon alone on a clear ground, as large as the picture (the icon's grid has its own margin). */
function glyph(w, h, { icon: name, colour, stroke }) {
  const size = Math.min(w, h)
  return svg(w, h, icon(name, colour, (w - size) / 2, (h - size) / 2, size, { stroke }))
}

/** A white icon on a disc (`round`) or a rounded square of the entry's colour. */
function tile(w, h, { icon: name, colour, fg = WHITE, round = false, ratio = 0.56, stroke = 1.8 }) {
  const s = Math.min(w, h)
  const ground = round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" fill="${colour}"/>`
    : `<rect x="${(w - s) / 2}" y="${(h - s) / 2}" width="${s}" height="${s}" rx="${s * 0.26}" fill="${colour}"/>`
  const size = s * ratio
  return svg(w, h, ground + icon(name, fg, (w - size) / 2, (h - size) / 2, size, { stroke }))
}

/** A round badge in the entry's colour with its name in white; one without a name shows a truck. */
function badge(w, h, { name, colour }) {
  const r = w / 2
  const ring = `<circle cx="${r}" cy="${r}" r="${r * 0.92}" fill="none" stroke="${WHITE}" stroke-opacity="0.4" stroke-width="${w * 0.02}"/>`
  let mark
  if (!name) mark = icon('truck', WHITE, w * 0.2, w * 0.2, w * 0.6, { stroke: 1.8 })
  else if (/^[A-Z]+$/.test(name)) mark = text(name, r, r, w * 0.3, WHITE, { weight: 0.04 })
  else mark = text(name, r, r, w * 0.35, WHITE, { weight: 0.03 })
  return svg(w, h, `<circle cx="${r}" cy="${r}" r="${r}" fill="${colour}"/>${ring}${mark}`)
}

/** A tilted round stamp: a double ring in the entry's colour around its text (two lines when four characters). */
function stamp(w, h, { name, colour }) {
  const r = w / 2
  const lines = name.length === 4 ? [name.slice(0, 2), name.slice(2)] : [name]
  const size = lines.length === 2 ? w * 0.25 : w * 0.2
  const rows = lines.map((line, i) =>
    text(line, r, r + (i - (lines.length - 1) / 2) * size * 1.1, size, colour, { weight: 0.04 }),
  )
  return svg(
    w,
    h,
    `<g transform="rotate(-18 ${r} ${r})" opacity="0.92">` +
      `<circle cx="${r}" cy="${r}" r="${r * 0.93}" fill="${WHITE}" fill-opacity="0.6" stroke="${colour}" stroke-width="${w * 0.05}"/>` +
      `<circle cx="${r}" cy="${r}" r="${r * 0.76}" fill="none" stroke="${colour}" stroke-width="${w * 0.018}"/>` +
      `${rows.join('')}</g>`,
  )
}

/** A rounded square with a word in white: the payment ways and the new-customer mark. */
function word(w, h, { name, colour }) {
  const s = Math.min(w, h)
  return svg(
    w,
    h,
    `<rect x="0" y="0" width="${w}" height="${h}" rx="${s * 0.24}" fill="${colour}"/>${text(name, w / 2, h / 2, s * (name.length > 1 ? 0.4 : 0.62), WHITE, { weight: 0.03 })}`,
  )
}

/** The app's locker mark: a white locker front on a brand-colour rounded square or disc. */
function mark(x, y, s, { round = false, ground = BRAND, fg = WHITE } = {}) {
  const shape = round
    ? `<circle cx="${x + s / 2}" cy="${y + s / 2}" r="${s / 2}" fill="${ground}"/>`
    : `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.24}" fill="${ground}"/>`
  const size = s * 0.58
  return shape + icon('layout-board', fg, x + (s - size) / 2, y + (s - size) / 2, size, { stroke: 1.7 })
}

const brandGradient = (id, x2 = 1, y2 = 0) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_DARK}"/></linearGradient></defs>`

/** The app's mark alone, on a rounded square or a disc. */
function appMark(w, h, { round = false }) {
  return svg(w, h, mark(0, 0, Math.min(w, h), { round }))
}

/** The logo: the mark above the app's name in brand colour, on a clear ground. */
function logo(w, h) {
  const s = h * 0.5
  return svg(
    w,
    h,
    mark((w - s) / 2, h * 0.06, s) + text('托瓦助手', w / 2, h * 0.8, h * 0.2, BRAND, { weight: 0.03, spacing: 0.08 }),
  )
}

/** The mark beside the app's name, for a wide band. */
function wordmark(w, h) {
  const s = h * 0.8
  const x = w * 0.04
  return svg(
    w,
    h,
    mark(x, (h - s) / 2, s) +
      text('托瓦助手', x + s + (w - x - s) / 2, h / 2, h * 0.44, BRAND, { weight: 0.03, spacing: 0.06 }),
  )
}

/** The splash: a flat brand-colour screen with the mark and the app's name a little above the middle. */
function splash(w, h) {
  const s = w * 0.34
  const cy = h * 0.4
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${BRAND}"/>` +
      `<circle cx="${w}" cy="${h * 0.06}" r="${w * 0.42}" fill="${WHITE}" fill-opacity="0.06"/>` +
      `<circle cx="0" cy="${h * 0.9}" r="${w * 0.5}" fill="${WHITE}" fill-opacity="0.05"/>` +
      mark((w - s) / 2, cy - s, s, { ground: WHITE, fg: BRAND }) +
      text('托瓦助手', w / 2, cy + s * 0.5, w * 0.13, WHITE, { weight: 0.025, spacing: 0.1 }),
  )
}

/** The home tab's banner: the name at the left over a brand gradient, a locker and a parcel at the right. */
function banner(w, h) {
  return svg(
    w,
    h,
    `${brandGradient('g')}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.8}" cy="${h * 0.5}" r="${h * 0.62}" fill="${WHITE}" fill-opacity="0.08"/>` +
      text('托瓦助手', w * 0.3, h * 0.5, h * 0.3, WHITE, { weight: 0.03, spacing: 0.08 }) +
      icon('layout-board', WHITE, w * 0.66, h * 0.18, h * 0.64, { stroke: 1.5 }) +
      icon('package', WHITE, w * 0.66 + h * 0.6, h * 0.44, h * 0.36, { stroke: 1.6 }),
  )
}

/** A brand-colour ground for headers: the gradient with two faint circles and a faint locker. */
function ground(w, h, { light = false } = {}) {
  const base = light
    ? `<rect width="${w}" height="${h}" fill="${WHITE}"/><path d="M0 0H${w}V${h * 0.34}Q${w * 0.5} ${h * 0.44} 0 ${h * 0.34}Z" fill="${BRAND_LIGHT}"/>`
    : `${brandGradient('g', 1, 1)}<rect width="${w}" height="${h}" fill="url(#g)"/>`
  const tint = light ? BRAND : WHITE
  return svg(
    w,
    h,
    base +
      `<circle cx="${w * 0.92}" cy="${h * 0.08}" r="${Math.min(w, h) * 0.42}" fill="${tint}" fill-opacity="0.07"/>` +
      `<circle cx="${w * 0.06}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.22}" fill="${tint}" fill-opacity="0.06"/>`,
  )
}

/** The co-dispatch picture: people and a delivery van joined by a two-way arrow on a light panel. */
function coDispatch(w, h) {
  const s = h * 0.42
  const y = (h - s) / 2
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h * 0.08}" fill="${BRAND_LIGHT}"/>` +
      icon('users-group', BRAND, w * 0.16, y, s, { stroke: 1.6 }) +
      icon('arrows-exchange', BRAND, (w - s * 0.7) / 2, (h - s * 0.7) / 2, s * 0.7, { stroke: 1.6 }) +
      icon('truck-delivery', BRAND, w * 0.84 - s, y, s, { stroke: 1.6 }),
  )
}

/** A brand-colour icon on a light disc: the role choices and the opened box. */
function softDisc(w, h, { icon: name }) {
  const s = Math.min(w, h)
  const size = s * 0.56
  return svg(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" fill="${BRAND_LIGHT}"/>` +
      icon(name, BRAND, (w - size) / 2, (h - size) / 2, size, { stroke: 1.6 }),
  )
}

// ---- the table: key -> what it shows; `shown` is the size in logical pixels its page gives it ----

const menuTile = (icon, colour) => ({ draw: tile, icon, colour, shown: [52, 52] })
const rowIcon = (icon) => ({ draw: glyph, icon, colour: BRAND, shown: [20, 20] })
const tabIcon = (icon, active) => ({
  draw: glyph,
  icon: active ? `filled:${icon}` : icon,
  colour: active ? BRAND : GREY,
  shown: [20, 20],
})
const company = (name, colour) => ({ draw: badge, name, colour, shown: [48, 48] })
const unknownCompany = { draw: badge, name: '', colour: '#a3acb5', shown: [48, 48] }

/** What each key shows; `channel` holds the brand folder's own version where the two differ. */
const PICTURES = {
  // top of the folder
  'logo-bg': { draw: ground, shown: [430, 180] },
  splash: { draw: splash, shown: [412, 916] },
  uploadFail: { draw: stamp, name: '上传失败', colour: RED, shown: [40, 40] },
  billed: { draw: stamp, name: '已计费', colour: '#e8590c', shown: [60, 60] },
  scan: { draw: glyph, icon: 'scan', colour: BRAND, shown: [24, 24] },
  searchGrey: { draw: glyph, icon: 'search', colour: GREY, shown: [20, 20] },
  editCk: { draw: glyph, icon: 'edit', colour: WHITE, shown: [20, 20] },
  loginBg: { draw: (w, h) => ground(w, h, { light: true }), shown: [412, 916] },
  loginLogo: { draw: appMark, shown: [96, 96] },
  editGrey: { draw: glyph, icon: 'edit', colour: GREY, shown: [20, 20] },
  isNew: { draw: word, name: '新', colour: ORANGE, shown: [24, 24] },
  noticeWx: { draw: tile, icon: 'message-circle', colour: GREEN, shown: [32, 32] },
  picLoss: { draw: glyph, icon: 'photo-off', colour: EMPTY, stroke: 1.4, shown: [120, 120] },
  trivo: { draw: wordmark, shown: [300, 80] },
  'gp-login': { draw: coDispatch, shown: [344, 188] },
  c_courier: { draw: softDisc, icon: 'truck-delivery', shown: [96, 96] },
  c_station: { draw: softDisc, icon: 'building-store', shown: [96, 96] },
  code: { draw: tile, icon: 'qrcode', colour: ORANGE, shown: [36, 36] },
  'delivery-logo': { draw: tile, icon: 'truck-delivery', colour: BRAND, round: true, shown: [80, 80] },
  again: { draw: glyph, icon: 'bell-ringing', colour: BRAND, shown: [16, 16] },
  cabinet_close: { draw: tile, icon: 'lock', colour: GREY, shown: [80, 80] },
  cabinet_monitor: { draw: glyph, icon: 'device-desktop', colour: '#f4794a', stroke: 1.6, shown: [90, 90] },
  // the app's own logo
  logo: { draw: logo, shown: [320, 267] },
  logoAvatar: { draw: appMark, shown: [80, 80] },
  logoAvatarCircle: { draw: appMark, round: true, shown: [80, 80] },
  logoAvatarCircleSmall: { draw: appMark, round: true, shown: [48, 48] },
  // the home tab's menu, by menu number
  1: menuTile('package-import', '#22a06b'),
  2: menuTile('grid-scan', '#13a8c2'),
  3: menuTile('list-search', BRAND),
  4: menuTile('key', '#7c5cdb'),
  5: menuTile('calendar-time', '#f08c00'),
  6: menuTile('chart-bar', '#4c6ef5'),
  7: menuTile('users', '#0ca678'),
  8: menuTile('coin-yuan', '#f76707'),
  9: menuTile('truck', '#5c7cfa'),
  10: menuTile('building-warehouse', '#1098ad'),
  11: menuTile('qrcode', '#ae3ec9'),
  12: menuTile('package-export', '#e8590c'),
  13: menuTile('users', '#0ca678'),
  14: menuTile('photo-up', '#d6336c'),
  15: menuTile('layout-board', BRAND),
  16: menuTile('packages', '#5f3dc4'),
  17: menuTile('truck-delivery', '#f59f00'),
  // the home shell's tab bar
  home: tabIcon('home', false),
  homeActive: tabIcon('home', true),
  data: tabIcon('chart-pie', false),
  dataActive: tabIcon('chart-pie', true),
  notify: tabIcon('bell', false),
  notifyActive: tabIcon('bell', true),
  my: tabIcon('user', false),
  myActive: tabIcon('user', true),
  scanIndex: { draw: tile, icon: 'scan', colour: BRAND, round: true, ratio: 0.52, stroke: 2.2, shown: [42, 42] },
  // the notice kinds: message, urgent, activity, the fourth kind
  xx: { draw: tile, icon: 'message-circle', colour: BRAND, round: true, shown: [48, 48] },
  zl: { draw: tile, icon: 'alert-triangle', colour: RED, round: true, shown: [48, 48] },
  hd: { draw: tile, icon: 'gift', colour: ORANGE, round: true, shown: [48, 48] },
  yy: { draw: tile, icon: 'info-circle', colour: GREEN, round: true, shown: [48, 48] },
  // courier companies: a badge with the short name; the codes no company code leads to share one
  zt: company('中通', '#1f5fbf'),
  yt: company('圆通', '#6f42c1'),
  st: company('申通', '#e8590c'),
  yd: company('韵达', '#c28a00'),
  sf: company('顺丰', '#343a40'),
  jt: company('极兔', '#e03131'),
  yz: company('邮政', '#2b8a3e'),
  ems: company('EMS', '#0b7285'),
  jd: company('京东', '#a61e4d'),
  tt: company('天天', '#862e9c'),
  bs: company('百世', '#5c940d'),
  an: company('安能', '#1864ab'),
  ys: company('优速', '#d9480f'),
  sn: company('苏宁', '#e67700'),
  db: company('德邦', '#364fc7'),
  fw: company('丰网', '#495057'),
  tm: company('天猫', '#c2255c'),
  dd: unknownCompany,
  dn: unknownCompany,
  gt: unknownCompany,
  ht: unknownCompany,
  jh: unknownCompany,
  kj: unknownCompany,
  lbws: unknownCompany,
  pj: unknownCompany,
  qf: unknownCompany,
  qy: unknownCompany,
  rfd: unknownCompany,
  sad: unknownCompany,
  sb: unknownCompany,
  se: unknownCompany,
  zy: unknownCompany,
  // common pictures
  search: { draw: glyph, icon: 'search', colour: DARK, shown: [24, 24] },
  searchNull: { draw: glyph, icon: 'search-off', colour: EMPTY, stroke: 1.4, shown: [120, 120] },
  box3: { draw: tile, icon: 'box', colour: BRAND, shown: [32, 32] },
  reBack: { draw: glyph, icon: 'arrow-back-up', colour: MID, shown: [24, 24] },
  box: {
    draw: glyph,
    icon: 'box',
    colour: EMPTY,
    stroke: 1.4,
    shown: [120, 120],
    channel: { draw: glyph, icon: 'box', colour: BRAND, stroke: 1.6, shown: [120, 120] },
  },
  boxOpen: { draw: softDisc, icon: 'package-import', shown: [130, 130] },
  mobile: { draw: glyph, icon: 'device-mobile', colour: MID, shown: [20, 20] },
  blackList: { draw: stamp, name: '黑名单', colour: '#c92a2a', shown: [60, 60] },
  banner: { draw: banner, shown: [430, 126] },
  noData: { draw: glyph, icon: 'inbox', colour: EMPTY, stroke: 1.4, shown: [120, 120] },
  edit: { draw: glyph, icon: 'edit', colour: BRAND, shown: [20, 20] },
  tz: {
    draw: glyph,
    icon: 'speakerphone',
    colour: '#f4511e',
    shown: [16, 16],
    channel: { draw: glyph, icon: 'speakerphone', colour: BRAND, shown: [16, 16] },
  },
  refresh: { draw: glyph, icon: 'refresh', colour: BRAND, shown: [20, 20] },
  refreshGrey: { draw: glyph, icon: 'refresh', colour: GREY, shown: [20, 20] },
  flashOpen: { draw: glyph, icon: 'filled:bolt', colour: '#ffd43b', shown: [20, 20] },
  flashClose: { draw: glyph, icon: 'bolt-off', colour: WHITE, shown: [20, 20] },
  cabinetOpen: { draw: tile, icon: 'lock-open', colour: GREEN, shown: [80, 80] },
  location: { draw: glyph, icon: 'map-pin', colour: BRAND, shown: [16, 16] },
  // payment
  payFail: { draw: glyph, icon: 'filled:circle-x', colour: RED, shown: [80, 80] },
  paySuccess: { draw: glyph, icon: 'filled:circle-check', colour: GREEN, shown: [80, 80] },
  wx: { draw: word, name: '微', colour: '#07a35a', shown: [24, 24] },
  alipay: { draw: word, name: '支', colour: '#1677ff', shown: [24, 24] },
  cash: { draw: tile, icon: 'cash', colour: ORANGE, ratio: 0.66, stroke: 2, shown: [24, 24] },
  // the "my" tab
  bg: { draw: ground, shown: [430, 230] },
  brands: rowIcon('truck'),
  autoSign: rowIcon('signature'),
  coMatching: rowIcon('arrows-exchange'),
  shopCourier: rowIcon('building-store'),
  editBlack: { draw: glyph, icon: 'edit', colour: DARK, shown: [20, 20] },
  help: rowIcon('help-circle'),
  server: rowIcon('headset'),
  setting: rowIcon('settings'),
  share: rowIcon('share'),
  wallet: { draw: glyph, icon: 'wallet', colour: BRAND, stroke: 1.6, shown: [48, 48] },
  contact: rowIcon('phone'),
  team: rowIcon('users-group'),
  // customer marks
  markRed: { draw: glyph, icon: 'filled:flag', colour: RED, shown: [20, 20] },
  markYellow: { draw: glyph, icon: 'filled:flag', colour: '#f5b700', shown: [20, 20] },
  markMg: { draw: glyph, icon: 'filled:alert-triangle', colour: ORANGE, shown: [20, 20] },
  markLh: { draw: glyph, icon: 'ban', colour: '#495057', shown: [20, 20] },
}

// ---- rendering ----

function render(entry) {
  const [w, h] = entry.shown.map((v) => Math.round(v * SCALE))
  const picture = entry.draw(w, h, entry)
  const fonts = { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY }
  return new Resvg(picture, { font: fonts, fitTo: { mode: 'original' } }).render()
}

/** The file bytes of one entry: PNG, or JPEG for a ".jpg" file. */
function encode(entry, file) {
  const image = render(entry)
  if (!file.endsWith('.jpg')) return image.asPng()
  const data = Buffer.from(image.pixels)
  return Buffer.from(jpeg.encode({ data, width: image.width, height: image.height }, 88).data)
}

function writeAll() {
  if (!existsSync(FONT_FILE)) throw new Error(`no CJK font at ${FONT_FILE}: install fonts-wqy-microhei or set CJK_FONT`)
  let count = 0
  for (const [folder, keys, files = {}] of IMAGE_GROUPS) {
    for (const key of keys) {
      const entry = PICTURES[key]
      if (!entry) throw new Error(`the picture table has no entry for the key "${key}"`)
      const file = files[key] ?? `${key}.png`
      const rel = folder ? `${folder}/${file}` : file
      const common = encode(entry, file)
      const channel = entry.channel ? encode(entry.channel, file) : common
      for (const [base, data] of [
        ['static/images', common],
        ['static/images-qz', channel],
      ]) {
        const path = join(root, base, rel)
        mkdirSync(dirname(path), { recursive: true })
        writeFileSync(path, data)
      }
      count++
    }
  }
  console.log(`${count} pictures written to public/static/images and public/static/images-qz`)
}

writeAll()
