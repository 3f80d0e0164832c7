import type { SyntheticEvent } from 'react'

const refuse = (e: SyntheticEvent) => e.preventDefault()

/**
 * Props for a text input that only the in-app keyboard edits: it takes the focus and shows its
 * caret, but the system keyboard never opens (`inputMode="none"`) and typing, pasting, cutting or
 * dropping text changes nothing. The host changes the text itself (through its controller).
 */
export const keyboardFieldProps = {
  inputMode: 'none',
  'aria-readonly': true,
  onBeforeInput: refuse,
  onPaste: refuse,
  onCut: refuse,
  onDrop: refuse,
} as const
