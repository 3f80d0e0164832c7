import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** The reply of "auth.login": only the header name and value are kept, as the stored token map. */
export class LoginEntity extends defineRecord('LoginEntity', [
  int('expires'),
  str('token'),
  str('tokenName', ''),
  str('tokenValue', ''),
  int('tokenTimeOut'),
]) {}
