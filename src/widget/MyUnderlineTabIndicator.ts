import type { CSSProperties } from 'react'

export interface BorderSide {
  color: string
  width: number
}

export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 }
/** The indicator is this wide whatever the tab's width. */
const LINE_WIDTH = 24

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t
}

/** Mixes two CSS colours (`color-mix` keeps any colour form, theme variables included). */
function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0) return a
  if (t >= 1) return b
  return `color-mix(in srgb, ${a} ${Math.round((1 - t) * 100)}%, ${b})`
}

/**
 * The indicator of the pages' own tab bars: a line of fixed width (24) centred under the selected
 * tab, on its bottom edge, drawn in the border side's colour and width.
 */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide
  readonly insets: EdgeInsets

  constructor({ borderSide, insets = zeroInsets }: { borderSide: BorderSide; insets?: EdgeInsets }) {
    this.borderSide = borderSide
    this.insets = insets
  }

  /** The indicator's rectangle in a tab's rectangle: 24 wide, `borderSide.width` high, on its bottom. */
  indicatorRectFor(rect: Rect): Rect {
    const left = rect.left + this.insets.left
    const right = rect.left + rect.width - this.insets.right
    const bottom = rect.top + rect.height - this.insets.bottom
    const c = (left + right) / 2
    const w = this.borderSide.width
    return { left: c - LINE_WIDTH / 2, top: bottom - w, width: LINE_WIDTH, height: w }
  }

  /** The clip of the indicator: its rectangle. */
  getClipPath(rect: Rect): Rect {
    return this.indicatorRectFor(rect)
  }

  /** From `a` to this indicator at `t`; nothing for another kind of decoration. */
  lerpFrom(a: unknown, t: number): MyUnderlineTabIndicator | undefined {
    return a instanceof MyUnderlineTabIndicator ? MyUnderlineTabIndicator.lerp(a, this, t) : undefined
  }

  /** From this indicator to `b` at `t`; nothing for another kind of decoration. */
  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | undefined {
    return b instanceof MyUnderlineTabIndicator ? MyUnderlineTabIndicator.lerp(this, b, t) : undefined
  }

  private static lerp(a: MyUnderlineTabIndicator, b: MyUnderlineTabIndicator, t: number): MyUnderlineTabIndicator {
    return new MyUnderlineTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerp(a.borderSide.width, b.borderSide.width, t),
      },
      insets: {
        left: lerp(a.insets.left, b.insets.left, t),
        top: lerp(a.insets.top, b.insets.top, t),
        right: lerp(a.insets.right, b.insets.right, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
    })
  }

  /** Props for antd-mobile's `Tabs` (`<Tabs {...indicator.tabsProps()}>`): a fixed-width line in this style. */
  tabsProps(): { activeLineMode: 'fixed'; style: CSSProperties } {
    return { activeLineMode: 'fixed', style: this.tabsStyle() }
  }

  /**
   * The CSS variables that make antd-mobile's `Tabs` draw this indicator (its active line, fixed at
   * 24 wide, centred under the active tab).
   */
  tabsStyle(): CSSProperties {
    return {
      '--active-line-color': this.borderSide.color,
      '--active-line-height': `${this.borderSide.width}px`,
      '--fixed-active-line-width': `${LINE_WIDTH}px`,
      '--active-line-border-radius': '0',
    } as CSSProperties
  }
}
