/** The courier companies offered by the sign-in pages, in the order their sheets list them. */

/** The login page's choice for a courier who has no company yet. */
export const loginBrands: ReadonlyMap<string, string> = new Map([
  ['ANE', '安能'],
  ['DBKD', '德邦'],
  ['EMS', 'EMS'],
  ['FW', '丰网'],
  ['HTKY', '百世'],
  ['JT', '极兔'],
  ['POSTB', '邮政'],
  ['SNWL', '苏宁'],
  ['STO', '申通'],
  ['UC56', '优速'],
  ['YTO', '圆通'],
  ['YUNDA', '韵达'],
  ['ZTO', '中通'],
])

/** The registration page's choice (also JD, SF and CAINIAO). */
export const registerBrands: ReadonlyMap<string, string> = new Map([
  ['ANE', '安能'],
  ['DBKD', '德邦'],
  ['EMS', 'EMS'],
  ['FW', '丰网'],
  ['HTKY', '百世'],
  ['JD', '京东'],
  ['JT', '极兔'],
  ['POSTB', '邮政'],
  ['SF', '顺丰'],
  ['SNWL', '苏宁'],
  ['STO', '申通'],
  ['UC56', '优速'],
  ['YTO', '圆通'],
  ['YUNDA', '韵达'],
  ['CAINIAO', '菜鸟'],
  ['ZTO', '中通'],
])
