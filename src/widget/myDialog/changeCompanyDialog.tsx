/*
 * Shows a popup in which the user swaps a parcel's courier company and may ask for its logistics
 * to be sent again. The opener turns a missing code into "" and mounts a body that keeps the shown
 * code and the re-send flag as a draft in local state. A choice in the brand sheet changes only
 * that draft; the caller hears of it through the confirm button. The returned promise carries no
 * result, so the answer must be taken from the callback.
 */
import { useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { companySoundOf } from '../../common/config/companySounds'
import { getExpressLogo, LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { type Navigator, rootNavigator } from '../../platform/navigator'
import { ThemeColors } from '../widgetTheme'
import { type BrandMap, showBrandSelectSheet } from './brandSelectSheet'
import { DialogCheckLine, DialogTextButtonRow } from './dialogFields'
import { DialogCard } from './popupFrames'

/** Told the chosen company code and whether to re-send the parcel's logistics. */
export type ChangeCompanyCallback = (code: string, resend: boolean) => void

/** The short name shown for a company code: "品牌" for "", "" for a code the table lacks. */
export function companyLabelOf(code: string): string {
  return new ConfigQZ().companyShortName(code)
}

function ChangeCompanyBody({
  brands,
  callback,
  initialCode,
  close,
}: {
  brands: BrandMap
  callback: ChangeCompanyCallback
  initialCode: string
  close: () => void
}) {
  // `initialCode` seeds the state on mount only; a later change of the prop would not alter the
  // company shown.
  const [code, setCode] = useState(initialCode)
  const [resend, setResend] = useState(false)

  // The sheet's promise is dropped with `void` because the choice arrives through the callback.
  // `bindCompany` is given the code shown now, so reopening the sheet after a choice passes the
  // new code, not the initial one.
  const chooseBrand = () => {
    SoundUtils.audioPushFn('choosecompany.mp3')
    void showBrandSelectSheet(
      brands,
      (chosen) => {
        // "确定" without a tap reports "": the company shown so far stays.
        if (chosen === '') return
        // Comes after the empty check, so confirming without a tap plays no company sound.
        SoundUtils.audioPushFn(companySoundOf(chosen))
        setCode(chosen)
      },
      { bindCompany: code },
    )
  }

  return (
    <DialogCard width="calc(100vw - 64px)" maxWidth={480} testId="change-company-dialog" style={{ borderRadius: 10 }}>
      <div style={{ padding: '18px 18px 8px' }}>
        <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#000000' }}>修改快递公司</div>
        <button
          type="button"
          data-testid="change-company-brand"
          onClick={chooseBrand}
          style={{
            width: '100%',
            marginTop: 16,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '8px 10px',
            border: '1px solid #dcdcdc',
            borderRadius: 6,
            background: '#ffffff',
            cursor: 'pointer',
          }}
        >
          <img
            data-testid="change-company-logo"
            src={LocalImageUtil.assetUrl(getExpressLogo(code))}
            alt=""
            width={32}
            height={32}
            style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
          <span
            data-testid="change-company-name"
            style={{ flex: 1, textAlign: 'left', fontSize: 16, color: '#222222' }}
          >
            {companyLabelOf(code)}
          </span>
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            <path d="M3 5l4 4 4-4" stroke="#9e9e9e" strokeWidth="1.6" fill="none" strokeLinecap="round" />
          </svg>
        </button>
        <DialogCheckLine
          testId="change-company-resend"
          checked={resend}
          onToggle={() => setResend((v) => !v)}
          padding="12px 0 4px"
        >
          修改成功后重投物流
        </DialogCheckLine>
      </div>
      <DialogTextButtonRow
        style={{ padding: '0 12px 12px' }}
        buttons={[
          { text: '取消', testId: 'change-company-cancel', color: ThemeColors.grey, onClick: close },
          {
            text: '确定',
            testId: 'change-company-confirm',
            color: ThemeColors.primary,
            // The callback runs before the close, so a throw in it would leave the dialog open. It
            // is not awaited: a request it starts does not hold the dialog. With "A" shown at
            // first, "B" chosen and the re-send line ticked once, it receives ("B", true).
            onClick: () => {
              callback(code, resend)
              close()
            },
          },
        ]}
      />
    </DialogCard>
  )
}

/**
 * Gives a parcel another courier company. The bordered row opens the brand chooser over `brands`;
 * "确定" calls `callback` with the company shown (even when unchanged or "") and the re-send flag
 * (off at first), then closes; "取消" closes only. Completes once closed.
 */
export function showChangeCompanyDialog(
  brands: BrandMap,
  callback: ChangeCompanyCallback,
  code: string | null | undefined,
  options: { navigator?: Navigator } = {},
): Promise<void> {
  // null and undefined become "" here, so the body handles a plain string and an unset company
  // shows "品牌".
  const initial = code ?? ''
  // `rootNavigator()` is consulted only when the caller passes no navigator.
  return (options.navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => (
      <ChangeCompanyBody brands={brands} callback={callback} initialCode={initial} close={() => close()} />
    ))
    .then(() => undefined)
}
