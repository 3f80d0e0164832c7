/*
 * Tells Capacitor to package the web build from dist.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.nubrel.tovra',
  appName: '托瓦助手',
  webDir: 'dist',
  android: { allowMixedContent: false },
}

export default config
