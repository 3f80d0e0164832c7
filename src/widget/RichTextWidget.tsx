import type { CSSProperties } from 'react'

export interface RichTextWidgetProps {
  text: string
  markerStyle?: CSSProperties
  textStyle?: CSSProperties
}

/** A form label led by the required-field marker "* " in its own style. */
export function RichTextWidget({ text, markerStyle, textStyle }: RichTextWidgetProps) {
  return (
    <span data-testid="rich-text">
      <span style={markerStyle}>* </span>
      <span style={textStyle}>{text}</span>
    </span>
  )
}
