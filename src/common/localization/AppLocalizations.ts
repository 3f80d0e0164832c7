/**
 * The app's string-table object and its localisation delegate. (The app-wide error display is a
 * different thing, `NetworkErrorDisplay`.)
 *
 * Screens read the texts with `getLocale()` (the Chinese table, in every locale) or, inside the
 * app frame, with `useAppLocalizations().currentLocalized`. `useFrameLocale()` is the locale the
 * page sits in: the app frame's, or the one the error display overrides it with.
 */
import { createContext, createElement, type ReactNode, useContext } from 'react'
import { Locale } from '../redux/Locale'
import { AppStringZh } from './AppStringZh'

export class AppLocalizations {
  /** The string table: always the Chinese one, whatever the locale. */
  get currentLocalized(): AppStringZh {
    return new AppStringZh()
  }

  /** The string-table object of the localisation scope (the delegate's, outside any scope). */
  static of(scope: LocalizationScope | undefined): AppLocalizations {
    return scope?.strings ?? new AppLocalizations()
  }
}

/** Old language codes that mean the same as a current one. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
}

/** The current form of a language code. */
export function canonicalLanguage(code: string): string {
  return DEPRECATED_LANGUAGES[code] ?? code
}

export class AppLocalizationsDelegate {
  static readonly delegate = new AppLocalizationsDelegate()

  /** True for the languages "en" and "zh" (any country). */
  isSupported(locale: Locale): boolean {
    return ['en', 'zh'].includes(canonicalLanguage(locale.languageCode))
  }

  /** The string table; the locale does not matter. */
  load(_locale: Locale): Promise<AppLocalizations> {
    return Promise.resolve(new AppLocalizations())
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false
  }
}

/** The locales the app frame supports, in order of preference. */
export const supportedLocales: readonly Locale[] = [new Locale('zh', 'CH'), new Locale('en', 'US')]

/** The locale the frame shows for `wanted`: itself when its language is supported, else the first supported one. */
export function resolveLocale(wanted: Locale | undefined): Locale {
  if (!wanted) return supportedLocales[0]!
  const exact = supportedLocales.find((l) => l.equals(wanted))
  if (exact) return exact
  if (AppLocalizationsDelegate.delegate.isSupported(wanted)) return wanted
  return supportedLocales[0]!
}

/** What a localisation scope holds: its locale and the string-table object. */
export interface LocalizationScope {
  readonly locale: Locale
  readonly strings: AppLocalizations
}

const ScopeContext = createContext<LocalizationScope | undefined>(undefined)

/** Puts a localisation scope (a locale and the string table) around `children`. */
export function LocalizationScopeProvider({ locale, children }: { locale: Locale; children?: ReactNode }): ReactNode {
  const scope: LocalizationScope = { locale: resolveLocale(locale), strings: new AppLocalizations() }
  return createElement(ScopeContext.Provider, { value: scope }, children)
}

/** The locale of the caller's scope (zh_CH outside any). */
export function useFrameLocale(): Locale {
  return useContext(ScopeContext)?.locale ?? supportedLocales[0]!
}

export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useContext(ScopeContext))
}

/** The string table the screens use (`CommonUtils.getLocale`): the Chinese one. */
export function getLocale(): AppStringZh {
  return new AppLocalizations().currentLocalized
}
