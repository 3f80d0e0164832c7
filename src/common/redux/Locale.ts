/** A locale as language and country codes ("zh"/"CH" is written zh_CH). */
export class Locale {
  readonly languageCode: string
  readonly countryCode?: string

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = languageCode
    this.countryCode = countryCode || undefined
  }

  /** A "zh-CN" or "zh_CN" tag; undefined for an empty one. */
  static parse(tag: string | undefined | null): Locale | undefined {
    const [lang, country] = (tag ?? '').split(/[-_]/)
    return lang ? new Locale(lang, country) : undefined
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode
  }

  equals(other: Locale | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && other.countryCode === this.countryCode
  }
}
