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

/** A swatch of its ten shades, 50 to 900. */
export function swatch(hex: readonly number[]): MaterialColor {
  const shades = Object.fromEntries(SHADES.map((s, i) => [s, hex[i]!])) as Record<SwatchShade, number>
  return new MaterialColor(shades[500], shades)
}

/** Material blue, the brand's swatch (also `Colors.blue`). */
export const MATERIAL_BLUE: MaterialColor = swatch([
  0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0,
  0xff0d47a1,
])
