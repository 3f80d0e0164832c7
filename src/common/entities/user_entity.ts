import { bool, dbl, defineRecord, int, list, secret, str } from '../../generated/json/base/json_record'
import { BrandBindEntity } from './brand_bind_entity'
import { UserAccountEntity } from './user_account_entity'

/** The signed-in user as the back-end reports it in "user.info"; stored whole under "user-info". */
export class UserEntity extends defineRecord('UserEntity', [
  str('id'),
  str('siteId'),
  str('userId'),
  str('accountId'),
  str('brandCode'),
  str('type'),
  str('siteName'),
  str('loginName'),
  dbl('discountFactor'),
  int('cutType'),
  int('cutAmount'),
  str('name', ''),
  str('realName', ''),
  // Kept in protected storage ("id-number"); written as null, so "user-info" never holds it.
  secret(str('idNumber')),
  str('yundaAccount'),
  str('yzPhone'),
  str('deployCode'),
  bool('isAdmin'),
  int('hasReal'),
  str('shopCode'),
  str('shopName'),
  str('shopMobile'),
  int('reviewStatus'),
  str('shopAddress'),
  str('siteCode'),
  str('userCode'),
  str('userName'),
  str('kdyId'),
  int('hasSetPayPwd'),
  int('hasBindAlipay'),
  int('userType'),
  int('hasAdmin'),
  int('hasWallet'),
  int('switchSend'),
  str('shopId'),
  list('accounts', () => UserAccountEntity, 'mayBeEmpty'),
  list('companys', 'String', 'mayBeEmpty'),
  list('brands', () => BrandBindEntity, 'mayBeEmpty'),
]) {
  get realNameLabel(): string {
    return this.hasReal === 1 ? '已验证' : '未验证'
  }

  get payPasswordLabel(): string {
    return this.hasSetPayPwd === 1 ? '已设置' : '未设置'
  }

  get payAccountLabel(): string {
    return this.hasBindAlipay === 1 ? '已绑定' : '未绑定'
  }

  /** The station's name as its label shows it: the first 10 characters. */
  get shopNameShort(): string {
    return Array.from(this.shopName ?? '')
      .slice(0, 10)
      .join('')
  }

  /**
   * After sign-in a checked user with a brand list that is present but empty binds brands first;
   * an absent list, like a filled one, goes on to the home shell.
   */
  get needsBrandBinding(): boolean {
    return this.hasReal === 1 && Array.isArray(this.brands) && this.brands.length === 0
  }
}
