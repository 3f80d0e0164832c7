import { bool, defineRecord, int, str } from '../../generated/json/base/json_record'

/** One member of the signed-in station's team ("shop.employee.list"). */
export class TeamMangerEntity extends defineRecord('TeamMangerEntity', [
  str('id'),
  str('createTime'),
  str('updateTime'),
  str('userId'),
  str('shopId'),
  str('name'),
  int('hasAdmin'),
  int('hasReal'),
  int('hasWallet'),
  str('realName'),
  str('idNumber'),
  int('userType'),
  str('username'),
  str('nickname'),
  bool('sex'),
  str('phone'),
  int('status'),
  str('organizationId'),
]) {}
