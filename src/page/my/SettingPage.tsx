/**
 * The settings ("我的设置"): the app version with its update check, the login password, the
 * real-name data, cache clearing, three switches (the courier's receiving function, PDA mode, the
 * in-app keyboard), account deletion, and the logout button.
 *
 * Built so:
 * - the switches and the version are read once, when the page opens;
 * - the receiving switch moves only when the back-end took the new value; PDA mode and the
 *   keyboard move at once and are stored;
 * - the deletion reason dialog stays open while "del.user" runs and ignores "注销" until it has
 *   answered (the shared reason dialog does so for a callback that answers a promise); the user
 *   stays signed in after a deletion request;
 * - "退出登录" runs through a throttle, so two quick taps sign out once.
 */
import { Switch } from 'antd-mobile'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { ReposDao } from '../../common/dao/ReposDao'
import { UserDao } from '../../common/dao/UserDao'
import { LocalStorage } from '../../common/local/LocalStorage'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { useScreenSize } from '../../widget/useScreenSize'
import { ThemeColors } from '../../widget/widgetTheme'
import { FinancePage, ForwardArrow } from '../finance/financeParts'

/** The kinds of row, in row order. */
export enum SettingMenuType {
  version = 'version',
  changePwd = 'changePwd',
  checkRealName = 'checkRealName',
  clearCache = 'clearCache',
  sjSwitch = 'sjSwitch',
  pdaSetting = 'pdaSetting',
  keyboardSwitch = 'keyboardSwitch',
  logOff = 'logOff',
}

/** One row: its label, its kind and its right-hand text. */
export interface SettingRow {
  label: string
  value: SettingMenuType
  subTitle: string
}

const ROWS: readonly SettingRow[] = [
  { label: '当前版本', value: SettingMenuType.version, subTitle: '检测更新' },
  { label: '修改登录密码', value: SettingMenuType.changePwd, subTitle: '' },
  { label: '实名验证', value: SettingMenuType.checkRealName, subTitle: '验证' },
  { label: '清除缓存', value: SettingMenuType.clearCache, subTitle: '' },
  { label: '收件功能', value: SettingMenuType.sjSwitch, subTitle: '' },
  { label: 'pda模式', value: SettingMenuType.pdaSetting, subTitle: '' },
  { label: '自定义键盘', value: SettingMenuType.keyboardSwitch, subTitle: '' },
  { label: '注销账号', value: SettingMenuType.logOff, subTitle: '' },
]

const SWITCH_ROWS: ReadonlySet<SettingMenuType> = new Set([
  SettingMenuType.sjSwitch,
  SettingMenuType.pdaSetting,
  SettingMenuType.keyboardSwitch,
])

/** The rows a user sees: all eight for a courier; anyone else loses the receiving switch. */
export function settingRows(isCourier: boolean): SettingRow[] {
  return ROWS.filter((r) => isCourier || r.value !== SettingMenuType.sjSwitch)
}

/** Account deletion: the reason dialog, "del.user", then the back-end's text in a notice. */
function deleteAccount(): Promise<void> {
  return CommonUtils.customConfirmByReason(
    '是否注销账号？',
    async (reason, close) => {
      if (reason === '') return
      const res = await UserDao.delUser({ content: reason })
      if (!res.result) return
      close()
      void CommonUtils.alert(typeof res.data === 'string' ? res.data : String(res.data ?? ''), {
        title: '温馨提示',
        buttonLabel: '确认',
      })
    },
    'logOff',
    '账号注销',
    { confirmText: '注销', warningText: '注销后账号无法恢复，请谨慎操作' },
  )
}

function toNext(value: SettingMenuType): void {
  switch (value) {
    case SettingMenuType.version:
      void ReposDao.getNewsVersion({ isForce: true })
      return
    case SettingMenuType.changePwd:
      void NavigatorUtils.goModifyPwdPage()
      return
    case SettingMenuType.checkRealName:
      void NavigatorUtils.goMyRealName()
      return
    case SettingMenuType.clearCache:
      void CommonUtils.clearCache({ isCheck: true })
      return
    case SettingMenuType.logOff:
      void deleteAccount()
      return
    default:
      // A switch row outside its switch does nothing.
      return
  }
}

export default function SettingPage(): ReactNode {
  const store = useAppStore()
  const user = useAppSelector((s) => s.userInfo)
  useAppSelector((s) => s.userType)
  const rows = settingRows(CheckUtils.isCourier(store))
  const screen = useScreenSize()
  const [throttle] = useState(() => new ThrottleUtil())
  const [version, setVersion] = useState('')
  const [receive, setReceive] = useState(false)
  const [pda, setPda] = useState(false)
  const [keyboard, setKeyboard] = useState(true)
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    void (async () => {
      const isPda = await CheckUtils.isPda()
      const isKeyboard = await CheckUtils.isCustomerKeyboard()
      const send = await LocalStorage.get(new ConfigQZ().hasSwitchSendKey, { isPrivate: true })
      const v = await CheckUtils.getVersion()
      if (!alive.current) return
      setPda(isPda)
      setKeyboard(isKeyboard)
      setReceive(send === 1)
      setVersion(v)
    })()
    return () => {
      alive.current = false
    }
  }, [])

  const switchSend = async (on: boolean, value: SettingMenuType) => {
    switch (value) {
      case SettingMenuType.sjSwitch: {
        const res = await UserDao.switchSend({ switchSend: on ? 1 : 0 })
        if (!res.result || !alive.current) return
        setReceive(on)
        void UserDao.getUserInfo(store)
        return
      }
      case SettingMenuType.pdaSetting:
        setPda(on)
        await CheckUtils.saveIsPda(on, { isForce: true })
        return
      case SettingMenuType.keyboardSwitch:
        setKeyboard(on)
        await CheckUtils.saveIsCustomerKeyborad(on)
        return
      default:
        return
    }
  }

  const switchOf = (value: SettingMenuType): boolean =>
    value === SettingMenuType.sjSwitch ? receive : value === SettingMenuType.pdaSetting ? pda : keyboard

  const rightText = (row: SettingRow): string =>
    row.value === SettingMenuType.checkRealName ? (user?.hasReal === 1 ? '已验证' : '未验证') : row.subTitle

  return (
    <FinancePage
      title="我的设置"
      testId="setting-page"
      footer={
        <BottomBtnWidget
          text="退出登录"
          type={ButtonType.primary}
          onTap={() => throttle.throttle(() => void UserDao.logout(store))}
        />
      }
    >
      <div style={{ background: '#ffffff', display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
        {LocalImageUtil.getImageAsset('logo', { isChannel: true, width: screen.width * 0.7 })}
      </div>
      <div style={{ background: '#ffffff', marginTop: 10 }}>
        {rows.map((row) => {
          const isSwitch = SWITCH_ROWS.has(row.value)
          const label = (
            <span style={{ fontSize: 15, color: row.value === SettingMenuType.logOff ? ThemeColors.red : '#000000' }}>
              {row.label}
              {row.value === SettingMenuType.version && (
                <span data-testid="setting-version" style={{ marginLeft: 8, color: '#666666' }}>
                  {`v${version}`}
                </span>
              )}
            </span>
          )
          const rowStyle = {
            boxSizing: 'border-box',
            width: '100%',
            minHeight: 52,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 15px',
            border: 'none',
            borderBottom: '1px solid #eeeeee',
            background: 'transparent',
            textAlign: 'left',
          } as const
          if (isSwitch)
            return (
              <div key={row.value} data-testid="setting-row" data-value={row.value} style={rowStyle}>
                <span style={{ flex: 1 }}>{label}</span>
                <span data-testid={`setting-switch-${row.value}`} data-checked={switchOf(row.value)}>
                  <Switch checked={switchOf(row.value)} onChange={(on) => void switchSend(on, row.value)} />
                </span>
              </div>
            )
          return (
            <button
              key={row.value}
              type="button"
              data-testid="setting-row"
              data-value={row.value}
              onClick={() => toNext(row.value)}
              style={{ ...rowStyle, cursor: 'pointer' }}
            >
              <span style={{ flex: 1 }}>{label}</span>
              <span style={{ fontSize: 14, color: ThemeColors.primary }}>{rightText(row)}</span>
              <ForwardArrow color="#999999" size={14} />
            </button>
          )
        })}
      </div>
    </FinancePage>
  )
}
