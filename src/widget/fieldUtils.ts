import type { KeyboardEvent } from 'react'
import type { TextInputAction } from './TextInputType'

/** Moves the focus to the next text field of the page (the keyboard's "next" action). */
export function focusNextField(from: HTMLElement): void {
  const fields = [
    ...from.ownerDocument.querySelectorAll<HTMLElement>(
      'input:not([type=hidden]):not([disabled]), textarea:not([disabled])',
    ),
  ].filter((el) => el.tabIndex >= 0)
  const i = fields.indexOf(from)
  const next = i >= 0 ? fields[i + 1] : undefined
  if (next) next.focus()
  else from.blur()
}

/**
 * The keyboard's action key on a one-line field: "next" moves on, any other action runs
 * `onEditingComplete` when given, else drops the focus.
 */
export function handleActionKey(
  e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>,
  action: TextInputAction,
  onEditingComplete: (() => void) | undefined,
  onSubmitted?: (text: string) => void,
): void {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
  if (e.currentTarget instanceof HTMLTextAreaElement && !e.ctrlKey) return
  e.preventDefault()
  const el = e.currentTarget
  if (onEditingComplete) onEditingComplete()
  else if (action === 'next') focusNextField(el)
  else if (!onSubmitted) el.blur()
  onSubmitted?.(el.value)
}

/** Keeps a pointer press on a field's own buttons from taking the focus away from the field. */
export const keepFocus = {
  onPointerDown: (e: { preventDefault(): void }) => e.preventDefault(),
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
}
