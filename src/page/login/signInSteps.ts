/**
 * The login page's sign-in once the form is filled in: `login` with the typed name and password,
 * and `selectBrand` for a courier who has no company yet; and the access-code dialog in front of
 * the server-address settings. Apart from the page, which loads this
 * once its form is up (or at the first tap on "登录"): the form shows without the account calls,
 * the records and the brand choice behind them.
 */
import { companySoundOf } from '../../common/config/companySounds'
import { UserDao } from '../../common/dao/UserDao'
import { UserEntity } from '../../common/entities/user_entity'
import type { DispatchingStore } from '../../common/redux/AppState'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { goNext, nextAfterLogin } from './signInRouting'
import { loginBrands } from './signInBrands'

/** The shared dialogs, loaded when the brand sheet first opens. */
const commonUtils = () => import('../../common/utils/CommonUtils').then((m) => m.CommonUtils)

/** Whether the typed text is the settings-access code; an unset code matches nothing, not even "". */
export function accessCodeMatches(text: string, accessCode: string): boolean {
  return accessCode !== '' && text === accessCode
}

/** The access-code dialog; the right code opens the server-address settings, a wrong one says "密码错误". */
export async function openAccessDialog(): Promise<void> {
  const [CommonUtils, { ConfigQZ }] = await Promise.all([commonUtils(), import('../../common/config/ConfigQZ')])
  CommonUtils.passwordDialog((text, close) => {
    if (accessCodeMatches(text, new ConfigQZ().requestSettingAccessCode)) {
      close()
      NavigatorUtils.goRequestSetting()
    } else {
      ToastUtil.show('密码错误')
    }
  })
}

/**
 * The courier's first choice of company on the brand sheet; a successful binding refreshes the
 * user and goes on as after a login.
 */
export async function selectBrand(store: DispatchingStore, user: UserEntity): Promise<void> {
  SoundUtils.audioPushFn('choosecompany.mp3')
  const CommonUtils = await commonUtils()
  CommonUtils.showBottomBrandSelectModal(
    loginBrands,
    (code) => {
      const sound = companySoundOf(code)
      if (sound) SoundUtils.audioPushFn(sound)
      void (async () => {
        const res = await UserDao.setBindCompanyBrand({ brandCode: code })
        if (!res.result || res.data !== true) return
        ToastUtil.show('所属快递公司设置成功')
        void UserDao.getUserInfo(store)
        goNext(nextAfterLogin(user), user)
      })()
    },
    { showText: 'show' },
  )
}

/**
 * Signs in with `loginName` and the typed `password` (not empty), then reads the user and goes
 * where the user goes next; a courier without a company chooses one first. A refused login or
 * user read stops here (the error display has shown why).
 */
export async function login(store: DispatchingStore, loginName: string, password: string): Promise<void> {
  new LoadingUtil('正在登录...').show()
  // The overlay is taken down by the login call when its reply arrives.
  const res = await UserDao.login({ loginName, password: password.trim(), userType: '' })
  if (!res?.result) return
  const info = await UserDao.getUserInfo(store)
  if (!info.result || !(info.data instanceof UserEntity)) return
  const user = info.data
  if (user.userType === 4 && !user.brandCode) {
    void selectBrand(store, user)
    return
  }
  goNext(nextAfterLogin(user), user)
}
