import { type CSSProperties, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { type Navigator, rootNavigator, useBackGuard } from '../../platform/navigator'
import { ThemeColors } from '../widgetTheme'
import { BottomSheet } from './popupFrames'

/**
 * The express-company (brand) chooser: a bottom sheet listing brand names in the order of the
 * map it is given. A tile tap only marks the choice; "确定" reports it to the callback and closes.
 */
export interface BrandSelectOptions {
  /** The company in force; its tile carries "当前品牌". */
  bindCompany?: string | null
  /** A choice is required: no cancel (nor back key), and "确定" works only after a tap. */
  isForce?: boolean
  /** "show" words the sheet for choosing one's own company. */
  showText?: string | null
  navigator?: Navigator
}

/** Brand code → name shown, in display order. */
export type BrandMap = ReadonlyMap<string, string>

const headerButton = (color: string): CSSProperties => ({
  border: 'none',
  background: 'transparent',
  color,
  fontSize: 16,
  minWidth: 64,
  height: 48,
  padding: '0 16px',
  cursor: 'pointer',
})

const MARK = '当前品牌'

function BrandSelectBody({
  brands,
  callback,
  bindCompany,
  isForce,
  showText,
  close,
}: {
  brands: BrandMap
  callback: (code: string) => void
  bindCompany: string | null | undefined
  isForce: boolean
  showText: string | null | undefined
  close: () => void
}) {
  const [choice, setChoice] = useState('')
  // A forced choice cannot be walked away from with the back key either.
  useBackGuard(() => !isForce)
  const own = showText === 'show'
  const pageBackground = new ConfigQZ().pageBackgroundColor.toCss()
  const marked = bindCompany ?? ''

  return (
    <div
      data-testid="brand-select-sheet"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderRadius: '10px 10px 0 0',
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: '1px solid #eeeeee',
        }}
      >
        <button
          type="button"
          data-testid="brand-cancel"
          style={headerButton('#333333')}
          onClick={() => {
            if (!isForce) close()
          }}
        >
          {isForce ? '' : '取消'}
        </button>
        <span style={{ fontSize: 17, fontWeight: 500, color: '#222222' }}>
          {own ? '选择所属快递公司' : '选择快递品牌'}
        </span>
        <button
          type="button"
          data-testid="brand-confirm"
          style={headerButton(ThemeColors.primary)}
          onClick={() => {
            if (isForce && choice === '') return
            callback(choice)
            close()
          }}
        >
          确定
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 12px' }}>
        {[...brands].map(([code, name]) => {
          const current = marked !== '' && code === marked
          return (
            <button
              key={code}
              type="button"
              data-testid="brand-tile"
              data-code={code}
              aria-pressed={code === choice}
              onClick={() => setChoice(code)}
              style={{
                width: '100%',
                height: 50,
                margin: '2px 0',
                border: 'none',
                borderRadius: 8,
                background: code === choice ? pageBackground : '#ffffff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                cursor: 'pointer',
              }}
            >
              {current && <span style={{ width: 64, color: ThemeColors.primary, fontSize: 13 }}>{MARK}</span>}
              <span style={{ fontSize: 18, color: '#222222' }}>{name}</span>
              {current && <span style={{ width: 64 }} />}
            </button>
          )
        })}
      </div>
      <div
        style={{
          flex: 'none',
          borderTop: '1px solid #eeeeee',
          padding: '10px 16px calc(10px + env(safe-area-inset-bottom))',
          textAlign: 'center',
          fontSize: 12,
          color: '#999999',
        }}
      >
        {own ? '如需修改所属快递品牌，请在我的界面选择修改' : '如需入柜其他品牌，请在我的-快递品牌管理开启对应品牌'}
      </div>
    </div>
  )
}

/**
 * Opens the brand chooser; neither a tap above it nor a downward swipe closes it. The choice
 * starts empty on every opening. Completes, without a value, once the sheet has closed.
 */
export function showBrandSelectSheet(
  brands: BrandMap,
  callback: (code: string) => void,
  options: BrandSelectOptions = {},
): Promise<void> {
  const { bindCompany, isForce = false, showText, navigator } = options
  return (navigator ?? rootNavigator())
    .showPopup<void>(
      ({ close }) => (
        <BottomSheet enableDrag={false} rounded={false} background="transparent" height="60vh">
          <BrandSelectBody
            brands={brands}
            callback={callback}
            bindCompany={bindCompany}
            isForce={isForce}
            showText={showText}
            close={() => close()}
          />
        </BottomSheet>
      ),
      { barrierDismissible: false },
    )
    .then(() => undefined)
}
