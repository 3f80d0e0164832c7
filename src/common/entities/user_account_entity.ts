import { bool, defineRecord, rec, secret, str } from '../../generated/json/base/json_record'

/** The nested `ext` of a linked account: no keys; reads any input as an empty record. */
export class UserAccountExt extends defineRecord('UserAccountExt', []) {
  static fromJson<T>(this: new () => T, _json: unknown): T {
    return new this()
  }
}

/**
 * One linked account of the user. Its secrets (`password`, `password2`, `token`) are read but
 * always written as null, so a stored user never holds them.
 */
export class UserAccountEntity extends defineRecord('UserAccountEntity', [
  str('createBy'),
  str('createDate'),
  str('deviceId'),
  str('deviceName'),
  str('expireDate'),
  str('company'),
  rec('ext', () => UserAccountExt),
  str('id'),
  bool('isIntercept'),
  str('loginName'),
  str('mobile'),
  str('name'),
  str('openId'),
  secret(str('password')),
  secret(str('password2')),
  str('pjCode'),
  str('preSite'),
  str('remarks'),
  str('siteCode'),
  str('siteName'),
  str('sms'),
  str('threeCode'),
  secret(str('token')),
  str('type'),
  str('updateBy'),
  str('updateDate'),
  str('userCode'),
]) {}
