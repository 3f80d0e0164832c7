/** A colour as a 32-bit ARGB value (alpha in the top byte), e.g. 0xFF1890EE. */
export class Color {
  readonly value: number

  constructor(value: number) {
    this.value = value >>> 0
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff
  }
  get red(): number {
    return (this.value >>> 16) & 0xff
  }
  get green(): number {
    return (this.value >>> 8) & 0xff
  }
  get blue(): number {
    return this.value & 0xff
  }

  /** The colour for CSS: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) return this.toHex()
    const a = Math.round((this.alpha / 255) * 1000) / 1000
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`
  }

  /** "#rrggbb" (the alpha is dropped). */
  toHex(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`
  }

  equals(other: Color | undefined): boolean {
    return !!other && other.value === this.value
  }
}

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900

/** A colour swatch: a primary colour (shade 500) with its ten shades. */
export class MaterialColor extends Color {
  readonly shades: ReadonlyMap<SwatchShade, Color>

  constructor(primary: number, shades: Record<SwatchShade, number>) {
    super(primary)
    const m = new Map<SwatchShade, Color>()
    for (const s of SHADES) m.set(s, new Color(shades[s]))
    this.shades = m
  }

  shade(s: SwatchShade): Color {
    return this.shades.get(s)!
  }
}

const SHADES: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900]

function swatch(hex: readonly number[]): MaterialColor {
  const shades = Object.fromEntries(SHADES.map((s, i) => [s, hex[i]!])) as Record<SwatchShade, number>
  return new MaterialColor(shades[500], shades)
}

/** The standard Material Design colours the app uses. */
export const Colors = {
  white: new Color(0xffffffff),
  orange: new Color(0xffff9800),
  greenAccent: new Color(0xff69f0ae),
  blue: swatch([
    0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0,
    0xff0d47a1,
  ]),
  brown: swatch([
    0xffefebe9, 0xffd7ccc8, 0xffbcaaa4, 0xffa1887f, 0xff8d6e63, 0xff795548, 0xff6d4c41, 0xff5d4037, 0xff4e342e,
    0xff3e2723,
  ]),
  teal: swatch([
    0xffe0f2f1, 0xffb2dfdb, 0xff80cbc4, 0xff4db6ac, 0xff26a69a, 0xff009688, 0xff00897b, 0xff00796b, 0xff00695c,
    0xff004d40,
  ]),
  amber: swatch([
    0xfffff8e1, 0xffffecb3, 0xffffe082, 0xffffd54f, 0xffffca28, 0xffffc107, 0xffffb300, 0xffffa000, 0xffff8f00,
    0xffff6f00,
  ]),
  blueGrey: swatch([
    0xffeceff1, 0xffcfd8dc, 0xffb0bec5, 0xff90a4ae, 0xff78909c, 0xff607d8b, 0xff546e7a, 0xff455a64, 0xff37474f,
    0xff263238,
  ]),
  deepOrange: swatch([
    0xfffbe9e7, 0xffffccbc, 0xffffab91, 0xffff8a65, 0xffff7043, 0xffff5722, 0xfff4511e, 0xffe64a19, 0xffd84315,
    0xffbf360c,
  ]),
} as const
