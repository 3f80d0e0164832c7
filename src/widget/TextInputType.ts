import type { HTMLAttributes } from 'react'

/**
 * The kind of text a field takes; it picks the system keyboard (and, for the in-app keyboard, the
 * layout: `number` gives the digit layout, `name` the letter layout).
 */
export const TextInputType = {
  text: 'text',
  number: 'number',
  name: 'name',
  phone: 'phone',
  multiline: 'multiline',
  emailAddress: 'emailAddress',
  url: 'url',
} as const
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType]

/** The action key of a keyboard. */
export const TextInputAction = {
  done: 'done',
  next: 'next',
  search: 'search',
  go: 'go',
  send: 'send',
} as const
export type TextInputAction = (typeof TextInputAction)[keyof typeof TextInputAction]

/** The browser's `inputMode` for a kind of text. */
export function inputModeOf(type: TextInputType): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (type) {
    case 'number':
      return 'numeric'
    case 'phone':
      return 'tel'
    case 'emailAddress':
      return 'email'
    case 'url':
      return 'url'
    default:
      return 'text'
  }
}

/** The browser's `enterKeyHint` for an action key. */
export function enterKeyHintOf(action: TextInputAction): HTMLAttributes<HTMLInputElement>['enterKeyHint'] {
  return action
}
