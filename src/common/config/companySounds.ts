/**
 * Sound tables of the scan prompts. `companySounds` is the one table from courier company code
 * to the sound that names the company; every scan page, chooser and dialog plays from it.
 */

/** Company code → sound asset; a code without an entry, or with "", plays nothing. */
export const companySounds: ReadonlyMap<string, string> = new Map([
  ['ZTO', 'zto.wav'],
  ['ANE', 'ane.wav'],
  ['YTO', 'yto.wav'],
  ['STO', 'sto.wav'],
  ['EMS', 'ems.wav'],
  ['YUNDA', 'yunda.wav'],
  ['TTKDEX', 'ttkdex'],
  ['HTKY', 'htky.wav'],
  ['JT', 'jt.wav'],
  ['UC56', 'uc56.wav'],
  ['FW', 'fw.mp3'],
  ['SF', 'sf.wav'],
  ['POSTB', 'postb.wav'],
  ['TM', 'tm.wav'],
  ['JD', 'jd.wav'],
  ['SNWL', 'snwl.wav'],
  ['DBKD', 'dbkd.wav'],
  ['CAINIAO', ''],
  ['UNKNOW', 'new_success.mp3'],
])

/** The sound of a company code; "" when the company has none. */
export function companySoundOf(code: string | null | undefined): string {
  return (code && companySounds.get(code)) || ''
}

/** Special-waybill code → sound asset (the special kind is chosen by the waybill check). */
export const specialSounds: ReadonlyMap<number, string> = new Map([
  [1, 'dfj.mp3'],
  [2, 'cod.wav'],
  [3, 'ljj.wav'],
  [4, 'intercept.mp3'],
  [5, 'isprivate.mp3'],
  [6, 'vip.mp3'],
  [7, 'fresh.mp3'],
  [8, 'dlj.mp3'],
  [9, 'psj.mp3'],
  [10, 'psj.mp3'],
  [11, 'warning.mp3'],
])

/** The sound of a special-waybill code; "" when the code has none. */
export function specialSoundOf(code: number | null | undefined): string {
  return (code !== null && code !== undefined && specialSounds.get(code)) || ''
}

/** Every sound asset the app queues by name (each must exist under public/sounds/). */
export const soundAssets: readonly string[] = [
  ...new Set([
    ...[...companySounds.values()].filter(Boolean),
    ...specialSounds.values(),
    'warning.mp3',
    'new_success.mp3',
    'choosephone.mp3',
    'inputmobile.mp3',
    'choosecompany.mp3',
    'zjrg.mp3',
    'xkh.mp3',
    'xnh.mp3',
    'inboundsuccess.mp3',
  ]),
]
