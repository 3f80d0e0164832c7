import { bool, defineRecord, str } from '../../generated/json/base/json_record'

/**
 * One courier-company account held on the co-dispatch platform ("gp.userAccounts"). A key the
 * reply leaves out reads as an empty field; no read throws. The password is only ever shown
 * masked.
 */
export class GpUserListEntity extends defineRecord('GpUserListEntity', [
  str('id'),
  str('name'),
  str('company'),
  str('mobile'),
  str('siteCode'),
  str('loginName'),
  str('password'),
  str('deviceId'),
  str('deviceName'),
  str('threeCode'),
  bool('isPassed'),
  bool('isYbx'),
  bool('isXingzhe'),
  bool('isZtoPda'),
]) {}
