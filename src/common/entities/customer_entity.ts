import { bool, defineRecord, int, str } from '../../generated/json/base/json_record'

/** How a customer known only by the last four digits of the mobile is stored: seven "*" and the digits. */
export const maskedMobileOf = (lastFour: string): string => `*******${lastFour}`

/**
 * An entry of the customer book ("customer.page"), and a candidate of the mobile guesses. Its map
 * is the body of "customer.save.or.update", so the 30 keys and their order are a wire format.
 */
export class CustomerEntity extends defineRecord('CustomerEntity', [
  str('id'),
  str('shopCode'),
  str('code'),
  str('name', ''),
  str('jianpin'),
  str('pinyin'),
  str('mobile', ''),
  int('labelNotice'),
  int('isNew'),
  int('isBlacklist'),
  str('mobileLastFour'),
  str('idNo'),
  str('email'),
  str('provinceCode'),
  str('provinceName'),
  str('cityCode'),
  str('cityName'),
  str('countyName'),
  str('countyCode'),
  str('address'),
  str('gender'),
  str('label'),
  str('createBy'),
  str('remarks'),
  str('ymd'),
  str('createDate'),
  str('isBindWx'),
  str('isSensitiveConsumer'),
  str('lastInboundTime'),
  bool('hasSubstituteSms', false),
]) {
  /** The name the customer list shows; a customer without one is an old customer. */
  get displayName(): string {
    return this.name ? this.name : '老客户'
  }

  /** A blacklisted customer cannot be chosen for a cabinet. */
  get isBlacklisted(): boolean {
    return this.isBlacklist === 1
  }
}
