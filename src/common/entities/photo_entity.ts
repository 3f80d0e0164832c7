import { defineRecord, str } from '../../generated/json/base/json_record'

/**
 * The waybill number inside a photo's object key: of the "/"-separated parts, the last that holds
 * a ".", up to its first "."; the empty text when no part holds one.
 */
export function sheetNoOf(fileName: string | null | undefined): string {
  const parts = (fileName ?? '').split('/')
  for (let i = parts.length - 1; i >= 0; i--) {
    const part = parts[i]!
    const dot = part.indexOf('.')
    if (dot >= 0) return part.slice(0, dot)
  }
  return ''
}

/** The journal screen's label of a photo kind; other kinds have none. */
export function photoTypeLabel(type: string | null | undefined): string {
  return type === 'rk' ? '入库' : type === 'ck' ? '出库' : ''
}

/**
 * One evidence photo and the state of its upload: a row of the per-user table "Photo", whose
 * columns are these keys. The row id is an integer in the table and its decimal text here.
 */
export class PhotoEntity extends defineRecord('PhotoEntity', [
  str('id'),
  str('path'),
  str('fileName'),
  str('status'),
  str('type'),
  str('createDate'),
  str('ymd'),
  str('msg'),
  str('sheetNo'),
  str('company'),
]) {}
