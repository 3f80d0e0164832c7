/**
 * Pictures packaged with the app, addressed by short keys. A key's file has the same name in the
 * common folder ("static/images") and in the brand folder ("static/images-qz"); the caller picks
 * the folder per call (`imagePaths`). The files live under `public/` at these paths.
 */
import type { ReactNode } from 'react'
import {
  assetUrl,
  FRAME_IMAGE_GROUPS,
  type ImageAssetOptions,
  type ImageGroup,
  imageElement,
  imageRoot,
  pathInFolder,
} from './imagePaths'

export type { ImageAssetOptions }

/**
 * Key → folder part of its path ("" for the top of the folder), with the files that differ from
 * key + ".png": the frame's own pictures, then the rest.
 */
export const IMAGE_GROUPS: readonly ImageGroup[] = [
  ...FRAME_IMAGE_GROUPS,
  [
    '',
    [
      'logo-bg',
      'uploadFail',
      'billed',
      'scan',
      'searchGrey',
      'editCk',
      'loginBg',
      'loginLogo',
      'editGrey',
      'isNew',
      'noticeWx',
      'picLoss',
      'trivo',
      'gp-login',
      'c_courier',
      'c_station',
      'code',
      'delivery-logo',
      'again',
      'cabinet_close',
      'cabinet_monitor',
    ],
    { uploadFail: 'upload-fail.png', searchGrey: 'search.png', editGrey: 'edit-grey.png', picLoss: 'pic-loss.png' },
  ],
  [
    'logo',
    ['logoAvatar', 'logoAvatarCircle', 'logoAvatarCircleSmall'],
    {
      logoAvatar: 'logo-avatar.png',
      logoAvatarCircle: 'logo-avatar-circle.png',
      logoAvatarCircleSmall: 'logo-avatar-circle-small.png',
    },
  ],
  ['menu', Array.from({ length: 17 }, (_, i) => String(i + 1))],
  [
    'tab',
    ['data', 'my', 'home', 'notify', 'scanIndex', 'dataActive', 'myActive', 'homeActive', 'notifyActive'],
    {
      scanIndex: 'scan-index.png',
      dataActive: 'data-active.png',
      myActive: 'my-active.png',
      homeActive: 'home-active.png',
      notifyActive: 'notify-active.png',
    },
  ],
  ['notify', ['hd', 'yy', 'zl', 'xx']],
  [
    'brand',
    [
      'an',
      'bs',
      'db',
      'dd',
      'dn',
      'ems',
      'gt',
      'ht',
      'jd',
      'jh',
      'jt',
      'kj',
      'lbws',
      'pj',
      'qf',
      'qy',
      'rfd',
      'sad',
      'sb',
      'se',
      'sf',
      'sn',
      'st',
      'tt',
      'fw',
      'yd',
      'ys',
      'yz',
      'zt',
      'yt',
      'zy',
      'tm',
    ],
  ],
  [
    'common',
    [
      'search',
      'searchNull',
      'box3',
      'reBack',
      'box',
      'boxOpen',
      'mobile',
      'blackList',
      'banner',
      'noData',
      'edit',
      'tz',
      'refresh',
      'refreshGrey',
      'flashOpen',
      'flashClose',
      'cabinetOpen',
      'location',
    ],
    {
      box3: 'box-middle.png',
      reBack: 'reback.png',
      boxOpen: 'box-open.png',
      banner: 'banner.jpg',
      noData: 'no-data.png',
      refreshGrey: 'refresh-grey.png',
      flashOpen: 'flash-open.png',
      flashClose: 'flash-close.png',
      cabinetOpen: 'cabinet-open.png',
    },
  ],
  ['pay', ['payFail', 'paySuccess', 'wx', 'alipay', 'cash'], { payFail: 'fail.png', paySuccess: 'success.png' }],
  [
    'my',
    [
      'bg',
      'brands',
      'autoSign',
      'coMatching',
      'shopCourier',
      'editBlack',
      'help',
      'server',
      'setting',
      'share',
      'wallet',
      'contact',
      'team',
    ],
    { editBlack: 'edit-black.png' },
  ],
  ['customer', ['markRed', 'markYellow', 'markMg', 'markLh']],
]

/** Keys that callers look up in the brand folder; the brand folder holds at least these pictures. */
export const CHANNEL_IMAGE_KEYS: readonly string[] = [
  'splash',
  'banner',
  'logo',
  'logoAvatarCircle',
  'logoAvatarCircleSmall',
  'bg',
  'wallet',
  'gp-login',
  'scanIndex',
  'data',
  'my',
  'home',
  'notify',
  'dataActive',
  'myActive',
  'homeActive',
  'notifyActive',
  ...Array.from({ length: 17 }, (_, i) => String(i + 1)),
  'box',
  'tz',
]

export class LocalImageUtil {
  private static table: ReadonlyMap<string, string> | undefined

  /** Key → path below the folder root (every value begins with "/"); 128 entries, built on first use. */
  static get imageMapperLocal(): ReadonlyMap<string, string> {
    if (!LocalImageUtil.table) {
      const m = new Map<string, string>()
      for (const [folder, keys, files] of IMAGE_GROUPS) {
        for (const key of keys) m.set(key, pathInFolder(folder, key, files))
      }
      LocalImageUtil.table = m
    }
    return LocalImageUtil.table
  }

  /** The brand folder. */
  static getChanelPath(): string {
    return imageRoot(true)
  }

  /**
   * The asset path of a key, in the brand folder with `isChannel`. An empty key (or one the table
   * lacks) gives the no-data picture, so a caller's missing table entry shows that picture.
   */
  static getImagePath(key: string | null | undefined, { isChannel = false }: { isChannel?: boolean } = {}): string {
    const root = imageRoot(isChannel)
    const value = (key && LocalImageUtil.imageMapperLocal.get(key)) || LocalImageUtil.imageMapperLocal.get('noData')!
    return root + value
  }

  /** The address the browser loads an asset path from. */
  static assetUrl(path: string): string {
    return assetUrl(path)
  }

  /** An image of the key's asset; width, height and fit are left to the picture when not given. */
  static getImageAsset(key: string | null | undefined, options: ImageAssetOptions = {}): ReactNode {
    return imageElement(LocalImageUtil.getImagePath(key, { isChannel: options.isChannel }), options)
  }
}

/** Company code → logo key (exact, case-sensitive codes). */
const EXPRESS_LOGOS: Readonly<Record<string, string>> = {
  ZTO: 'zt',
  UC56: 'ys',
  ANE: 'an',
  STO: 'st',
  YTO: 'yt',
  YUNDA: 'yd',
  TTKDEX: 'tt',
  HTKY: 'bs',
  JT: 'jt',
  SF: 'sf',
  EMS: 'ems',
  POSTB: 'yz',
  JD: 'jd',
  SNWL: 'sn',
  DBKD: 'db',
  FW: 'fw',
}

/** The logo path of a courier company (`CommonUtils.getExpressLogo`); the app's round logo for any other code. */
export function getExpressLogo(code: string | null | undefined): string {
  const key = code ? Object.hasOwn(EXPRESS_LOGOS, code) && EXPRESS_LOGOS[code] : undefined
  if (key) return LocalImageUtil.getImagePath(key)
  return LocalImageUtil.getImagePath('logoAvatarCircle', { isChannel: true })
}
