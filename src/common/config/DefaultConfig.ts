import { ConfigQZ } from './ConfigQZ'

/** Reaches the brand configuration without naming the brand class. */
export class DefaultConfig {
  /** A new brand configuration. */
  get config(): ConfigQZ {
    return new ConfigQZ()
  }
}
