// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Locale } from '../redux/Locale'
import { AppLocalizations, AppLocalizationsDelegate, getLocale, resolveLocale } from './AppLocalizations'

describe('AppLocalizationsDelegate', () => {
  // Only the language part decides. "iw" is first turned into "he", which is still outside "en"
  // and "zh", so the answer stays false.
  it.each([
    ['zh', 'CH', true],
    ['zh', 'TW', true],
    ['zh', undefined, true],
    ['en', 'GB', true],
    ['ja', 'JP', false],
    ['iw', 'IL', false],
    ['fr', undefined, false],
  ])('isSupported(%s_%s) is %s', (lang, country, expected) => {
    expect(AppLocalizationsDelegate.delegate.isSupported(new Locale(lang, country))).toBe(expected)
  })

  it('loads the string table at once, whatever the locale, and never reloads', async () => {
    const d = AppLocalizationsDelegate.delegate
    await expect(d.load(new Locale('en', 'US'))).resolves.toBeInstanceOf(AppLocalizations)
    expect(d.shouldReload(d)).toBe(false)
  })
})

describe('string table', () => {
  it('is the Chinese one in every locale', () => {
    const t = getLocale()
    expect([
      t.loginText,
      t.loginAndRegisterText,
      t.phoneErrorText,
      t.timeoutText,
      t.networkErrorText,
      t.loadingMoreText,
    ]).toEqual(['登录', '登录并注册', '请输入正确的手机号', '请求超时', '网络错误', '正在加载更多'])
    // The scope's locale is en_US, yet the text is Chinese, because `currentLocalized` builds its
    // table without looking at any locale.
    expect(
      AppLocalizations.of({ locale: new Locale('en', 'US'), strings: new AppLocalizations() }).currentLocalized
        .timeoutText,
    ).toBe('请求超时')
  })

  // en_GB is not in `supportedLocales`, but its language is supported, so `resolveLocale` hands it
  // back unchanged. ja_JP fails both checks and a missing locale skips them; both end at the first
  // supported locale, zh_CH.
  it.each([
    [new Locale('zh', 'CH'), 'zh_CH'],
    [new Locale('en', 'US'), 'en_US'],
    [new Locale('en', 'GB'), 'en_GB'],
    [new Locale('ja', 'JP'), 'zh_CH'],
    [undefined, 'zh_CH'],
  ])('the frame shows %s as %s', (wanted, shown) => {
    expect(resolveLocale(wanted).toString()).toBe(shown)
  })
})
