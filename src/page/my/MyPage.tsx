/**
 * The "my" tab (slot 4 of the home shell): who is signed in, the wallet card with the balance, and
 * the role's menu of the user's own pages. The home shell calls `onFresh` through `minePageKey` on
 * every tap of the tab; pull-to-refresh calls it too.
 *
 * Built so:
 * - the stored "has-admin" and "has-wallet" are read once, when the tab starts; every wallet tap
 *   passes their gate first;
 * - the user shown follows the store; when the store holds no user, one reload of the user starts
 *   from an effect and never again while it runs or after it failed for that same empty store, so
 *   a refused reload cannot loop;
 * - a reply without a figure leaves that figure's text as it was; an absent frozen amount counts as 0.
 */
import { PullToRefresh } from 'antd-mobile'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { companySoundOf } from '../../common/config/companySounds'
import { UserDao } from '../../common/dao/UserDao'
import { GpUserEntity } from '../../common/entities/gp_user_entity'
import type { UserEntity } from '../../common/entities/user_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { useGlobalKeyState } from '../../common/page_life_cycle/GlobalKey'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { isJsonObject, jsonGet, jsonKeys } from '../../common/utils/json_codec'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { formatYuan } from '../../common/utils/MoneyUtil'
import { NavigatorUtils, pageRoute, registeredPage } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { rootNavigator } from '../../platform/navigator'
import { QrCodeView } from '../../widget/QrCodeView'
import { StadiumButton } from '../../widget/StadiumButton'
import { useScreenSize } from '../../widget/useScreenSize'
import { ThemeColors } from '../../widget/widgetTheme'
import { ForwardArrow } from '../finance/financeParts'
import { mayCashOut } from '../finance/WalletPage'
import { useWalletFigures } from '../finance/walletFigures'
import { minePageKey } from '../index/homeTabKeys'
import { openAgreement } from '../login/AgreementLine'
import {
  courierMenu,
  insertShareEntry,
  type MenuEntry,
  type MenuType,
  passesWalletGate,
  showsWalletCard,
  shortShopName,
  stationMenu,
} from './myTab'

/**
 * One instance serves the help link and the company names in the header. The start effect builds
 * its own for the storage keys.
 */
const config = new ConfigQZ()
/**
 * The withdrawal route takes no parameters; the type lets no key be added to this shared object.
 */
const none = {} as Record<string, never>

/** The store holds no user: none at all, or the empty record a sign-out leaves. */
const hasNoUser = (user: UserEntity | undefined) => !user?.id

/** The company map of "brand.code.list" (code → name, in the reply's order). */
function brandMapOf(data: unknown): Map<string, string> {
  // A Map keeps the order of insertion even for codes that look like integers, which a plain
  // object would move to the front.
  const map = new Map<string, string>()
  // A reply that is not a JSON object gives an empty map. The caller stores that map too when the
  // request succeeded, so it replaces the list held before.
  if (!isJsonObject(data)) return map
  for (const code of jsonKeys(data)) {
    const name = jsonGet(data, code)
    // Every code keeps an entry even without a usable name: null or a missing name becomes '', and
    // a number such as 12 becomes '12'.
    map.set(code, typeof name === 'string' ? name : String(name ?? ''))
  }
  return map
}

/** Opens the page of a menu row. */
async function goSecondPage(type: MenuType): Promise<void> {
  // Each case returns by itself, and a type without a case would open nothing. Callers do not wait
  // for the promise.
  switch (type) {
    case 'brandsManage':
      NavigatorUtils.goBrandsManage()
      return
    case 'shopSettle':
      NavigatorUtils.goCourierShop()
      return
    case 'teamManger':
      void NavigatorUtils.goTeamMangerPage()
      return
    case 'settingAutoSign':
      NavigatorUtils.goAutoSign()
      return
    case 'setting':
      await NavigatorUtils.goSettingPage()
      return
    case 'download':
      await NavigatorUtils.goDownloadAppPage()
      return
    case 'help':
      openAgreement(config.webBaseUrl + config.helpCenterPath, '帮助中心')
      return
    case 'coMatchingPage': {
      // The back-end is asked at each tap, since its answer decides which of two pages opens.
      const res = await UserDao.hasGpconfig()
      // A failed request opens neither page, so a user who is already bound is not sent to the
      // binding page by mistake.
      if (!res.result) return
      // At least one key counts as a configuration. An empty object, or data that isJsonObject
      // refuses, leads to the bind page below.
      if (isJsonObject(res.data) && jsonKeys(res.data).length > 0) {
        // The record is parsed just for its id; if that is absent, the page is opened with an
        // empty string.
        NavigatorUtils.goCoMatching(GpUserEntity.fromJson(res.data).gpUserId ?? '')
      } else {
        NavigatorUtils.goCoMatchingBind()
      }
      return
    }
  }
}

/** The station's shop QR code in a dialog that a tap outside does not close. */
function showLabelAdd(user: UserEntity | undefined, screenWidth: number): Promise<unknown> {
  // Read once at the tap, so the QR image and the text under it show the same code, and an open
  // dialog does not change when the store's user does.
  const code = user?.shopCode ?? ''
  // The QR code takes half the screen width, so 180 on a screen 360 wide. The button's close() is
  // the dialog's own way out, since the barrier ignores taps.
  return rootNavigator().showPopup(
    ({ close }) => (
      <div
        data-testid="shop-qr-dialog"
        style={{
          position: 'absolute',
          left: 40,
          right: 40,
          top: '50%',
          transform: 'translateY(-50%)',
          background: '#ffffff',
          borderRadius: 8,
          padding: '20px 16px 12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 600, color: '#000000' }}>{shortShopName(user?.shopName)}</div>
        <QrCodeView text={code} size={screenWidth / 2} testId="shop-qr-code" />
        <div data-testid="shop-qr-text" style={{ fontSize: 16, color: '#333333' }}>
          {code}
        </div>
        <button
          type="button"
          data-testid="shop-qr-ok"
          onClick={() => close()}
          style={{
            width: '100%',
            height: 40,
            border: 'none',
            borderRadius: 4,
            background: ThemeColors.primary,
            color: '#ffffff',
            fontSize: 16,
          }}
        >
          确定
        </button>
      </div>
    ),
    { barrierDismissible: false },
  )
}

function QrIcon() {
  // The small squares lie inside the three large ones and are drawn in the same direction, so it
  // is the even-odd rule that cuts them out as holes; the default rule would fill them solid. The
  // icon is hidden from screen readers because its button carries the label.
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M2 2h6v6H2zM12 2h6v6h-6zM2 12h6v6H2zM4 4h2v2H4zM14 4h2v2h-2zM4 14h2v2H4zM12 12h2v2h-2zM16 12h2v2h-2zM12 16h2v2h-2zM16 16h2v2h-2zM14 14h2v2h-2z"
        fill="#333333"
        fillRule="evenodd"
      />
    </svg>
  )
}

/** An amount's line keeps its height while its text is still empty, so the card does not shift. */
const amountLine = { lineHeight: '28px', minHeight: 28 } as const
/** Both columns of the wallet card start at one height, so the balance and the total share a line. */
const walletColumn = { flex: 1, alignSelf: 'flex-start' } as const

/**
 * Values that must repaint the page are state or store selections; values needed just at a tap or
 * in a late reply (stored flags, the mounted mark, the running user load) sit in refs. Role and
 * user come from the store, the figures from the shared wallet hook.
 */
export function MyPage(): ReactNode {
  const store = useAppStore()
  const user = useAppSelector((s) => s.userInfo)
  // Read from the store at every render, so the role is known before the first paint.
  useAppSelector((s) => s.userType)
  // This call reads the store directly and subscribes to nothing. The selector above, whose result
  // is dropped, is what renders the page again when the user type changes; without it the role
  // here could stay stale.
  const isCourier = CheckUtils.isCourier(store)
  const screen = useScreenSize()
  // True while the page is mounted. Replies that arrive later check it before they set state or
  // start another request.
  const alive = useRef(true)

  const { balanceText, totalText, frozen, getWealthInfo } = useWalletFigures()
  // Starts as true, so a station sees the withdraw button until mayCashOut answers false.
  const [withdrawFlag, setWithdrawFlag] = useState(true)
  // A ref, because no part of the page is drawn from these flags; the gate reads them at the tap.
  // Until storage has answered, both are undefined and go to the gate like that.
  const storedFlags = useRef<{ admin?: unknown; wallet?: unknown }>({})
  // Empty until the first successful brand reply.
  const [brandMap, setBrandMap] = useState<Map<string, string>>(() => new Map())
  // Both menus are kept from the first render, so a change of role picks the other array instead
  // of building a new one.
  const menus = useRef({ courier: courierMenu(), station: stationMenu() })
  // Worked out at each render, so the menu follows the role at once. The rows below use the type
  // as their React key, so a type may occur just once in the result.
  const menu: MenuEntry[] = insertShareEntry(isCourier ? menus.current.courier : menus.current.station)

  const getBrandList = useCallback(async () => {
    const res = await UserDao.getBrandList()
    // A failed reply keeps the previous list, so the brand picker still has something to offer
    // after a bad refresh.
    if (alive.current && res.result) setBrandMap(brandMapOf(res.data))
  }, [])

  // The brand list is requested after the wallet figures have come back. The returned promise
  // covers both, so the pull-to-refresh indicator stays until the second is done.
  const onFresh = useCallback(async () => {
    await getWealthInfo()
    await getBrandList()
  }, [getWealthInfo, getBrandList])

  // The wrapper drops the promise, so a tap on the tab starts a refresh but cannot wait for it.
  useGlobalKeyState(minePageKey, { onFresh: () => void onFresh() })

  // Runs at mount and again whenever onFresh changes identity. That depends on getWealthInfo, so
  // the hook must hand out a stable function; a new one per render would send the requests again
  // after each render.
  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time on the
    // same instance, a leftover false would make the page ignore its replies.
    alive.current = true
    void (async () => {
      const c = new ConfigQZ()
      const admin = await LocalStorage.get(c.hasAdminKey, { isPrivate: true })
      const wallet = await LocalStorage.get(c.hasWalletKey, { isPrivate: true })
      // Both flags are stored in one step after both reads, so a tap sees neither or both. Writing
      // a ref after unmount does no harm, hence no check of alive.
      storedFlags.current = { admin, wallet }
    })()
    // The refresh does not wait for the stored flags; the two run side by side.
    void onFresh()
    return () => {
      alive.current = false
    }
  }, [onFresh])

  // Decides whether the withdraw button shows: a courier gets it without asking, a station gets
  // the answer of mayCashOut.
  useEffect(() => {
    if (isCourier) {
      // Needed when the role changes on a mounted page: a false left from the station would
      // otherwise keep hiding the courier's button.
      setWithdrawFlag(true)
      return
    }
    // Belongs to this run of the effect, while alive covers the whole page. If a station turns
    // into a courier while mayCashOut is pending, alive is still true, and a late false would hide
    // the button; current stops it.
    let current = true
    void mayCashOut().then((may) => {
      if (current && alive.current) setWithdrawFlag(may)
    })
    return () => {
      current = false
    }
  }, [isCourier])

  // The effect below depends on this boolean, not on the user object, so going from undefined to
  // an empty record does not count as a change and starts no second load.
  const noUser = hasNoUser(user)
  const userLoad = useRef<Promise<unknown>>(undefined)
  useEffect(() => {
    // Covers a rerun of the effect while a load is under way: the promise in the ref marks it as
    // running.
    if (!noUser || userLoad.current) return
    // The ref is cleared after success and failure alike. Clearing it renders nothing and leaves
    // noUser as it was, so a failed load does not start the effect again; a later change from a
    // user to none can.
    userLoad.current = UserDao.getUserInfo(store).finally(() => {
      userLoad.current = undefined
    })
  }, [noUser, store])

  // Wraps an action into a tap handler. Role and flags are read when the handler runs, not when it
  // is made, so flags that arrive after the render count.
  const walletGate = (action: () => void) => () => {
    const { admin, wallet } = storedFlags.current
    if (passesWalletGate(CheckUtils.isCourier(store), admin, wallet)) action()
    else ToastUtil.show('未开启钱包功能')
  }

  // The push promise settles when the withdrawal page returns, and the figures are then fetched
  // again because the balance may have changed. The brand list is left alone.
  const goWithdrawal = () => {
    void rootNavigator()
      .push(pageRoute('cashOutPage', registeredPage('CashOutPage'), none))
      .then(() => {
        if (alive.current) void getWealthInfo()
      })
  }

  // Picks and binds the courier's company. The picker gets the map as it stands at the tap, so it
  // is empty if no brand reply has arrived yet.
  const selectBrand = () => {
    SoundUtils.audioPushFn('choosecompany.mp3')
    void CommonUtils.showBottomBrandSelectModal(brandMap, (code) => {
      // An empty code counts as no choice: no sound, no request.
      if (code === '') return
      void (async () => {
        // The company's sound follows the choice, not the binding, so it is also heard when the
        // request then fails. A company without a sound stays silent.
        const sound = companySoundOf(code)
        if (sound) SoundUtils.audioPushFn(sound)
        const res = await UserDao.setBindCompanyBrand({ brandCode: code })
        // Success of the request is not enough: the data must be exactly true, so 1 or 'true' ends
        // here without a notice.
        if (!res.result || res.data !== true) return
        ToastUtil.show('绑定快递公司成功')
        // The company name in the header comes from the stored user's brandCode, so the user is
        // loaded again to show the new one.
        void UserDao.getUserInfo(store)
      })()
    })
  }

  const walletCard = showsWalletCard(isCourier, user?.hasAdmin)
  // The header has a fixed height and clips what overflows. With the card it holds 14 padding + 48
  // user line + 12 margin + 100 card = 174, within 175; without it 14 + 48 = 62, within 75. A
  // taller card needs a larger number here.
  const headerHeight = walletCard ? 175 : 75
  // A courier is shown by real name, a station by its shortened shop name; the second line shows
  // the user's name for both.
  const line1 = isCourier ? (user?.realName ?? '') : shortShopName(user?.shopName)

  return (
    <div data-testid="my-page" style={{ height: '100%', overflowY: 'auto', background: '#f5f5f5' }}>
      <PullToRefresh onRefresh={onFresh}>
        <div style={{ position: 'relative', paddingBottom: 10 }}>
          {LocalImageUtil.getImageAsset('bg', {
            isChannel: true,
            fit: 'cover',
            style: { display: 'block', width: '100%', height: 150, position: 'absolute', left: 0, top: 0 },
          })}
          <div style={{ position: 'relative', padding: '48px 15px 0' }}>
            <div
              data-testid="my-header"
              style={{
                height: headerHeight,
                boxSizing: 'border-box',
                background: '#ffffff',
                borderRadius: 10,
                boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
                padding: '14px 15px 0',
                overflow: 'hidden',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 48 }}>
                {LocalImageUtil.getImageAsset('logoAvatarCircle', {
                  isChannel: true,
                  width: 48,
                  height: 48,
                  style: { borderRadius: '50%', flex: 'none' },
                })}
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                    <span data-testid="my-line1" style={{ fontSize: 18, fontWeight: 600, color: '#000000' }}>
                      {line1}
                    </span>
                    {!isCourier && (
                      <button
                        type="button"
                        aria-label="店铺二维码"
                        data-testid="my-shop-qr"
                        onClick={() => void showLabelAdd(user, screen.width)}
                        style={{ border: 'none', background: 'transparent', padding: 2, display: 'flex' }}
                      >
                        <QrIcon />
                      </button>
                    )}
                  </div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 2 }}>
                    <span data-testid="my-line2" style={{ fontSize: 14, color: '#666666' }}>
                      {user?.name ?? ''}
                    </span>
                    {isCourier && (
                      <button
                        type="button"
                        data-testid="my-brand"
                        onClick={selectBrand}
                        style={{
                          border: 'none',
                          background: 'transparent',
                          padding: 0,
                          display: 'flex',
                          alignItems: 'center',
                          gap: 3,
                          fontSize: 14,
                          color: '#666666',
                        }}
                      >
                        <span data-testid="my-brand-name">{config.companyShortName(user?.brandCode ?? '')}</span>
                        {LocalImageUtil.getImageAsset('editGrey', { width: 14, height: 14 })}
                      </button>
                    )}
                  </div>
                </div>
              </div>
              {walletCard && (
                <div
                  role="presentation"
                  data-testid="my-wallet-card"
                  onClick={walletGate(() => void NavigatorUtils.goWalletPage())}
                  style={{
                    position: 'relative',
                    marginTop: 12,
                    height: 100,
                    borderRadius: 8,
                    background: '#f4f9fe',
                    display: 'flex',
                    alignItems: 'center',
                    cursor: 'pointer',
                  }}
                >
                  {LocalImageUtil.getImageAsset('wallet', {
                    isChannel: true,
                    width: 26,
                    style: { position: 'absolute', left: 0, top: 0 },
                  })}
                  <div style={{ ...walletColumn, padding: '9px 0 0 30px' }}>
                    <div style={{ fontSize: 13, color: '#666666' }}>余额（元）</div>
                    <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, margin: '4px 0 6px' }}>
                      <span
                        data-testid="my-balance"
                        style={{ fontSize: 20, fontWeight: 600, color: '#000000', ...amountLine }}
                      >
                        {balanceText}
                      </span>
                      {frozen !== 0 && (
                        <span data-testid="my-frozen" style={{ fontSize: 12, color: '#999999' }}>
                          {`(冻结${formatYuan(frozen)})`}
                        </span>
                      )}
                    </div>
                    <div style={{ display: 'flex', gap: 8 }}>
                      <StadiumButton
                        small
                        minWidth={52}
                        text="充值"
                        testId="my-recharge"
                        onTap={walletGate(() => void NavigatorUtils.goRechargePage(balanceText))}
                      />
                      {withdrawFlag && (
                        <StadiumButton
                          small
                          minWidth={52}
                          text="提现"
                          testId="my-withdraw"
                          onTap={walletGate(goWithdrawal)}
                        />
                      )}
                    </div>
                  </div>
                  <div style={{ width: 1, height: 56, background: '#dddddd' }} />
                  <div style={{ ...walletColumn, padding: '9px 0 0 16px' }}>
                    <div style={{ fontSize: 13, color: '#666666' }}>总提现金额（元）</div>
                    <div data-testid="my-total" style={{ fontSize: 20, fontWeight: 600, marginTop: 4, ...amountLine }}>
                      {totalText}
                    </div>
                  </div>
                </div>
              )}
            </div>
          </div>
        </div>
        <div
          style={{
            position: 'relative',
            margin: '0 15px 16px',
            background: '#ffffff',
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          {menu.map((e, i) => (
            <button
              key={e.type}
              type="button"
              data-testid="my-menu-row"
              data-type={e.type}
              onClick={() => void goSecondPage(e.type)}
              style={{
                width: '100%',
                height: 52,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 15px',
                border: 'none',
                borderTop: i === 0 ? 'none' : '1px solid #f0f0f0',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {LocalImageUtil.getImageAsset(e.icon, { width: 18, style: { flex: 'none' } })}
              <span style={{ flex: 1, textAlign: 'left', fontSize: 15, fontWeight: 600, color: '#333333' }}>
                {e.name}
              </span>
              <ForwardArrow color="#999999" size={14} />
            </button>
          ))}
        </div>
      </PullToRefresh>
    </div>
  )
}

// The same key object that the page registers under, so both names reach the one refresh handler.
MyPage.mineGlobalKey = minePageKey

export default MyPage
