/**
 * The build settings (the Vite environment) by name, for the brand's configuration (`ConfigQZ`),
 * which reads many of them. Outside a Vite build (plain Node scripts) there are none.
 */

type Env = Partial<Record<keyof ImportMetaEnv, string>>

const env: Env = (import.meta as { env?: Env }).env ?? {}

/** The build setting `name` ("" when it is not set). */
export const setting = (name: keyof ImportMetaEnv): string => env[name] ?? ''
