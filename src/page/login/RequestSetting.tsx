/**
 * The hidden server-address page (reached from the login page after the access code): it lets
 * the back-end address be overridden and the request signing be switched between the production
 * and the test key and secret. Its choice is stored as the "apiUrl" object
 * {"isOpen", "url", "isProdSecret"}, which the HTTP layer reads at every request: "isOpen" sends
 * requests to "url", and "isProdSecret" false signs them with the test secret and the key "test".
 * Leaving the page without saving discards the edits.
 */
import { Switch } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { LocalStorage } from '../../common/local/LocalStorage'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { isJsonObject, jsonGet } from '../../common/utils/json_codec'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useMaybeRoute } from '../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { InputWidget } from '../../widget/InputWidget'
import { TextEditingController } from '../../widget/TextEditingController'
import { ThemeColors } from '../../widget/widgetTheme'

/** Storage key of the override. */
export const API_URL_KEY = 'apiUrl'

/** The override as the page edits it. */
export interface ApiUrlOverride {
  isOpen: boolean
  url: string
  isProdSecret: boolean
}

/** What the page edits when nothing is stored: off, the test address, production signing. */
export function initialOverride(): ApiUrlOverride {
  return { isOpen: false, url: new ConfigQZ().testApiBaseUrl, isProdSecret: true }
}

/**
 * The stored override, read as JSON; a stored object without "isProdSecret" gets it as true.
 * Nothing stored (or nothing readable) gives the initial override.
 */
export async function loadOverride(): Promise<ApiUrlOverride> {
  const stored = await LocalStorage.getJson(API_URL_KEY)
  if (!isJsonObject(stored)) return initialOverride()
  const url = jsonGet(stored, 'url')
  const prod = jsonGet(stored, 'isProdSecret')
  return {
    isOpen: jsonGet(stored, 'isOpen') === true,
    url: typeof url === 'string' ? url : '',
    isProdSecret: prod === undefined ? true : prod === true,
  }
}

/** Stores the override (keys in the order "isOpen", "url", "isProdSecret") and waits for the write. */
export async function saveOverride(o: ApiUrlOverride): Promise<void> {
  const value = new Map<string, boolean | string>([
    ['isOpen', o.isOpen],
    ['url', o.url],
    ['isProdSecret', o.isProdSecret],
  ])
  await LocalStorage.save(API_URL_KEY, value)
  await LocalStorage.flush()
}

/** One labelled row of the white panel. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 50 }}>
      <span style={{ fontSize: 15, color: '#333333' }}>{label}</span>
      {children}
    </div>
  )
}

/** A switch in the theme's primary colour, drawn at 70 % of its size. */
function SmallSwitch({
  checked,
  onChange,
  testId,
}: {
  checked: boolean
  onChange: (v: boolean) => void
  testId: string
}) {
  return (
    <div
      data-testid={testId}
      data-checked={checked}
      style={{ transform: 'scale(0.7)', transformOrigin: 'right center' }}
    >
      <Switch
        checked={checked}
        onChange={onChange}
        style={{ '--checked-color': ThemeColors.primary } as CSSProperties}
      />
    </div>
  )
}

export function RequestSetting(): ReactNode {
  const route = useMaybeRoute()
  const config = new ConfigQZ()
  const [edited, setEdited] = useState<ApiUrlOverride>(initialOverride)
  const [controller] = useState(() => new TextEditingController(edited.url))
  const throttle = useRef(new ThrottleUtil()).current
  // The latest edits, for the save that runs after the confirmation.
  const latest = useRef(edited)
  latest.current = edited

  useEffect(() => {
    let live = true
    void loadOverride().then((o) => {
      if (!live) return
      setEdited(o)
      controller.text = o.url
    })
    return () => {
      live = false
    }
  }, [])

  const save = async () => {
    if ((await CommonUtils.confirm('确认保存?')) !== true) return
    const o = latest.current
    await saveOverride(o)
    ToastUtil.show(`请求地址保存成功, ${o.isOpen ? '已开启' : '未开启'}`)
    route?.pop()
  }

  return (
    <div
      data-testid="request-setting"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: config.pageBackgroundColor.toCss(),
      }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="请求设置" />} />
      <div style={{ background: '#ffffff', margin: '10px 0', padding: '0 15px' }}>
        <div style={{ padding: '8px 0' }}>
          <InputWidget
            labelText="请求地址"
            hintText="请输入请求地址"
            labelWidth={80}
            maxLength={60}
            color="#ffffff"
            contentPadding="8px 10px"
            controller={controller}
            onChanged={(url) => setEdited((e) => ({ ...e, url }))}
          />
        </div>
        <Row label="是否开启">
          <SmallSwitch
            testId="switch-open"
            checked={edited.isOpen}
            onChange={(isOpen) => setEdited((e) => ({ ...e, isOpen, isProdSecret: !isOpen }))}
          />
        </Row>
        <Row label="生产秘钥">
          <SmallSwitch
            testId="switch-prod-secret"
            checked={edited.isProdSecret}
            onChange={(isProdSecret) => setEdited((e) => ({ ...e, isProdSecret }))}
          />
        </Row>
      </div>
      <div style={{ padding: '20px 15px' }}>
        <button
          type="button"
          data-testid="request-setting-save"
          onClick={() => throttle.throttle(() => void save())}
          style={{
            width: '100%',
            height: 47,
            border: 'none',
            borderRadius: 24,
            background: ThemeColors.primary,
            color: '#ffffff',
            fontSize: 18,
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          保存
        </button>
      </div>
    </div>
  )
}

export default RequestSetting
