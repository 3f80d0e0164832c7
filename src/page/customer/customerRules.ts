/**
 * The rules of the customer detail: when "确定" may save, what a change of the mobile field does
 * to the customer's mobile, how a label typed in the label dialog is checked, and the wiggle of
 * the chips' delete icons in edit mode.
 */
import { RegExpUtil } from '../../common/utils/RegExpUtil'
import { ButtonType } from '../../widget/ButtonType'

/** The most labels a user keeps; with this many the "添加标签" chip is gone. */
export const MAX_LABELS = 10
/** The longest label. */
export const MAX_LABEL_LENGTH = 7

/**
 * The save rule, read from the mobile field's text: a valid eleven-character number, or (for a
 * station) exactly four digits, may be saved.
 */
export function getButtonType(fieldText: string, isCourier: boolean): ButtonType {
  if (fieldText.length === 11 && RegExpUtil.checkPhone(fieldText)) return ButtonType.primary
  if (fieldText.length === 4 && !isCourier) return ButtonType.primary
  return ButtonType.primaryDisabled
}

/** What a change of the mobile field does: set the mobile, refuse the text, or leave it as it was. */
export type MobileChange = { kind: 'set'; mobile: string } | { kind: 'invalid' } | { kind: 'keep' }

export function mobileChange(fieldText: string, isCourier: boolean): MobileChange {
  if (fieldText.length === 11)
    return RegExpUtil.checkPhone(fieldText) ? { kind: 'set', mobile: fieldText } : { kind: 'invalid' }
  if (fieldText.length === 4 && !isCourier) return { kind: 'set', mobile: fieldText }
  return { kind: 'keep' }
}

/** Why a label typed in the dialog is refused; nothing when it may be added (or "" is ignored). */
export function labelRefusal(text: string, labels: readonly string[]): string | undefined {
  if ([...text].length > MAX_LABEL_LENGTH) return '标签长度不能超过7位'
  if (labels.includes(text)) return '已有相同标签'
  return undefined
}

/** How long the wiggle runs. */
export const WIGGLE_MS = 2000

/** The steps of the wiggle: the angle (degrees) at the end of each and its share of the 2 s. */
const WIGGLE_STEPS: readonly [to: number, weight: number][] = [
  [15, 1],
  [0, 2],
  [-15, 3],
  [0, 4],
]

/** The delete icons' angle in degrees, `elapsedMs` after the wiggle started: 0 → 15 → 0 → −15 → 0. */
export function wiggleAngle(elapsedMs: number): number {
  const total = WIGGLE_STEPS.reduce((s, [, w]) => s + w, 0)
  let t = (Math.min(Math.max(elapsedMs, 0), WIGGLE_MS) / WIGGLE_MS) * total
  let from = 0
  for (const [to, weight] of WIGGLE_STEPS) {
    if (t <= weight) return from + ((to - from) * t) / weight
    t -= weight
    from = to
  }
  return 0
}
