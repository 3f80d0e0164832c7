/**
 * Pieces the sign-in pages share: the wide action button, the heading, and the tap outside the
 * fields that closes the keyboard. The SMS code request and its button are in `smsCode`, apart,
 * so that the login form, which sends no code, loads without them.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import { ThemeColors } from '../../widget/widgetTheme'

/** The grey of a button whose form is not complete yet. */
export const GREY = '#9e9e9e'

/** A field validator that never reports anything (fields that only toasts check). */
export const noMessage = (): undefined => undefined

/**
 * Closes the keyboard when a tap lands outside the fields and the page's controls, as a tap on
 * the page's empty parts moves the focus away.
 */
export function blurOnOutsideTap(e: MouseEvent): void {
  const target = e.target as HTMLElement
  if (target.closest('input, textarea, button, [role=link], [role=button]')) return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** The page's title line ("实名认证", "填写信息可快速注册", …). */
export function SignInHeading({ children }: { children: ReactNode }) {
  return (
    <h1
      data-testid="sign-in-heading"
      style={{ margin: '12px 0 20px', fontSize: 24, fontWeight: 600, color: '#212121' }}
    >
      {children}
    </h1>
  )
}

/**
 * The full-width button of the sign-in forms: the theme's primary colour when `active`, grey
 * otherwise. Unless `disabled`, it responds to taps in either colour.
 */
export function SignInButton({
  text,
  active,
  onTap,
  disabled = false,
  height = 47,
  testId,
}: {
  text: string
  active: boolean
  onTap: () => void
  disabled?: boolean
  height?: number
  testId?: string
}) {
  const style: CSSProperties = {
    width: '100%',
    height,
    border: 'none',
    borderRadius: 6,
    background: active ? ThemeColors.primary : GREY,
    color: '#ffffff',
    fontSize: 17,
    cursor: disabled ? 'default' : 'pointer',
    WebkitTapHighlightColor: 'transparent',
  }
  return (
    <button type="button" data-testid={testId} data-active={active} disabled={disabled} style={style} onClick={onTap}>
      {text}
    </button>
  )
}
