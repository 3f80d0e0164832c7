import { defineRecord, int, str } from '../../generated/json/base/json_record'

/**
 * The user's link to the co-dispatch platform ("gp.has.gpconfig"). A key the reply leaves out
 * reads as an empty field; no read throws.
 */
export class GpUserEntity extends defineRecord('GpUserEntity', [
  str('id'),
  str('createTime'),
  str('updateTime'),
  int('type'),
  str('bizId'),
  str('gpUserId'),
  str('gpUserName'),
]) {}
