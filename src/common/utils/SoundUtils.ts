/**
 * The app-wide sound queue: short prompt sounds (success, warning, company names, special
 * waybills) are played one after another by one player, so prompts raised in quick succession
 * are all heard, in order, and never cut each other off. A sound that cannot be played (missing
 * or unreadable asset, autoplay refused) is skipped and the next one plays.
 *
 * Assets are files under `public/sounds/`, named by the lower-cased sound name.
 */

/** Plays one sound at a time. */
export interface SoundPlayer {
  /**
   * Starts playing the asset at `url` and does not wait for it. Calls `done` exactly once: with
   * nothing when the sound has played to its end, with an error when it could not be played.
   */
  play(url: string, done: (error?: unknown) => void): void
  /** Stops what it plays without reporting an end. */
  stop(): void
}

/**
 * The browser's audio element as the sound player. The element is started on the next task, not
 * inside the caller's step: loading and starting a sound is slow work for the page, and a scan
 * page queues a sound on the same step that sends its request.
 */
export class HtmlAudioSoundPlayer implements SoundPlayer {
  private readonly audio: HTMLAudioElement
  private settle: (() => void) | undefined

  constructor() {
    this.audio = new Audio()
    this.audio.preload = 'auto'
  }

  play(url: string, done: (error?: unknown) => void): void {
    this.settle?.()
    const a = this.audio
    let settled = false
    const finish = (error?: unknown) => {
      if (settled) return
      settled = true
      a.removeEventListener('ended', onEnded)
      a.removeEventListener('error', onError)
      this.settle = undefined
      done(error)
    }
    const onEnded = () => finish()
    const onError = () => finish(a.error ?? new Error(`cannot play ${url}`))
    const start = setTimeout(() => {
      a.addEventListener('ended', onEnded)
      a.addEventListener('error', onError)
      a.src = url
      try {
        Promise.resolve(a.play()).catch((e: unknown) => finish(e ?? new Error(`cannot play ${url}`)))
      } catch (e) {
        finish(e)
      }
    }, 0)
    // A later play on this element ends this one without a report.
    this.settle = () => {
      settled = true
      clearTimeout(start)
      a.removeEventListener('ended', onEnded)
      a.removeEventListener('error', onError)
    }
  }

  stop(): void {
    this.settle?.()
    this.settle = undefined
    this.audio.pause()
  }
}

/** A sound that neither ends nor fails within this time is given up, so the queue never stalls. */
const PLAY_TIMEOUT_MS = 15_000

export class SoundUtils {
  /** The queue of sound names, oldest first; the head is the one playing and stays until it ends. */
  static readonly soundsList: string[] = []
  /** The app-wide player, absent until first needed. */
  static player: SoundPlayer | undefined
  /** Makes the player; tests put a fake here. */
  static playerFactory: () => SoundPlayer = () => new HtmlAudioSoundPlayer()

  private static playToken = 0
  private static watchdog: ReturnType<typeof setTimeout> | undefined

  /** Queues a sound by name and returns at once; an empty name is ignored. */
  static audioPushFn(name: string): void {
    if (!name) return
    SoundUtils.soundsList.push(name)
    if (SoundUtils.soundsList.length === 1) SoundUtils.audioPlayItem()
  }

  /**
   * Makes the player when there is none, or a new one in place of the old with `isInit`. Sounds
   * already queued stay queued; a sound the old player is playing finishes there, and the next
   * one plays on the new player.
   */
  static initSounds({ isInit = false }: { isInit?: boolean } = {}): void {
    // On a device the player is made for media playback that keeps the device awake and takes
    // the audio focus; the browser's audio element needs no such set-up.
    if (SoundUtils.player && !isInit) return
    SoundUtils.player = SoundUtils.playerFactory()
  }

  /** Plays the head of the queue, if any. */
  static audioPlayItem(): void {
    const head = SoundUtils.soundsList[0]
    if (head !== undefined) SoundUtils.audioPlayFn(head)
  }

  /** Plays one named sound; its end (or failure) moves the queue on. */
  static audioPlayFn(name: string): void {
    if (!SoundUtils.player) SoundUtils.initSounds()
    if (!name) {
      SoundUtils.removeItem()
      SoundUtils.audioPlayItem()
      return
    }
    const token = ++SoundUtils.playToken
    if (SoundUtils.watchdog !== undefined) clearTimeout(SoundUtils.watchdog)
    SoundUtils.watchdog = setTimeout(
      () => SoundUtils.finished(token, name, new Error('no end reported')),
      PLAY_TIMEOUT_MS,
    )
    try {
      SoundUtils.player!.play(SoundUtils.assetUrl(name), (error) => SoundUtils.finished(token, name, error))
    } catch (e) {
      SoundUtils.finished(token, name, e)
    }
  }

  /** Drops the head of the queue. */
  static removeItem(): void {
    if (SoundUtils.soundsList.length > 0) SoundUtils.soundsList.shift()
  }

  /** Address of the asset of a sound name. */
  static assetUrl(name: string): string {
    return `${import.meta.env.BASE_URL}sounds/${encodeURIComponent(name.toLowerCase())}`
  }

  private static finished(token: number, name: string, error?: unknown): void {
    if (token !== SoundUtils.playToken) return
    // Any later report of this play is stale.
    SoundUtils.playToken++
    if (SoundUtils.watchdog !== undefined) clearTimeout(SoundUtils.watchdog)
    SoundUtils.watchdog = undefined
    if (error !== undefined) console.error(`sound ${name} could not be played: ${errorText(error)}`)
    SoundUtils.removeItem()
    SoundUtils.audioPlayItem()
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof MediaError !== 'undefined' && e instanceof MediaError) return `media error ${e.code}`
  return String(e)
}
