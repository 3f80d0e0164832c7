/**
 * The search row of list pages: the rounded search field with its search icon, a clear icon over
 * the field's right end while there is text to clear, and the text action "搜索" after it. The
 * host owns the text (through the controller) and decides what each action does.
 */
import type { ReactNode } from 'react'
import { AppSearchAdressInputWidget } from './AppSearchAdressInputWidget'
import type { FocusNode } from './FocusNode'
import type { TextEditingController } from './TextEditingController'
import type { TextInputType } from './TextInputType'
import { ThemeColors } from './widgetTheme'

export interface SearchBarRowProps {
  controller: TextEditingController
  hintText: string
  /** The clear icon is hidden while this is true. */
  hideClear: boolean
  onChanged: (text: string) => void
  /** The keyboard's search key, with the field's text. */
  onSubmitted: (text: string) => void
  /** "搜索". */
  onSearch: () => void
  onClear: () => void
  /** The keyboard the field asks for (text by default). */
  keyboardType?: TextInputType
  testId?: string
  /** The field's focus (owned by the host), and whether only the host types into it. */
  focusNode?: FocusNode
  readOnly?: boolean
  /** In front of the text; the grey magnifier by default. */
  prefixIcon?: ReactNode
  /** A tap anywhere on the field (the host shows its own keyboard). */
  onFieldTap?: () => void
}

/** The grey magnifier in front of a search field. */
export function SearchIcon({ color = '#999999' }: { color?: string }): ReactNode {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="7" fill="none" stroke={color} strokeWidth="2" />
      <path d="M16.5 16.5L21 21" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

export function SearchBarRow({
  controller,
  hintText,
  hideClear,
  onChanged,
  onSubmitted,
  onSearch,
  onClear,
  keyboardType,
  testId = 'search-row',
  focusNode,
  readOnly,
  prefixIcon,
  onFieldTap,
}: SearchBarRowProps): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: ThemeColors.white }}
    >
      <div style={{ flex: 1, minWidth: 0, position: 'relative' }} data-testid="search-field-area" onClick={onFieldTap}>
        <AppSearchAdressInputWidget
          backgroundColor="#f5f5f5"
          controller={controller}
          hintText={hintText}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          prefixIcon={prefixIcon ?? <SearchIcon />}
          focusNode={focusNode}
          keyboardType={keyboardType}
          readOnly={readOnly}
        />
        {!hideClear && (
          <button
            type="button"
            aria-label="清除"
            data-testid="search-clear"
            onClick={onClear}
            style={{
              position: 'absolute',
              right: 8,
              top: '50%',
              transform: 'translateY(-50%)',
              width: 24,
              height: 24,
              border: 'none',
              borderRadius: 12,
              background: '#c8c8c8',
              color: ThemeColors.white,
              fontSize: 14,
              lineHeight: '24px',
              padding: 0,
            }}
          >
            ✕
          </button>
        )}
      </div>
      <button
        type="button"
        data-testid="search-submit"
        onClick={onSearch}
        style={{
          border: 'none',
          background: 'transparent',
          color: ThemeColors.primary,
          fontSize: 15,
          padding: '0 4px',
        }}
      >
        搜索
      </button>
    </div>
  )
}
