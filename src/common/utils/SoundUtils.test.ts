/*
 * Exercises the static sound queue with a fake player whose sounds end only when a test says so,
 * so order and failures show without real audio. A push reaches the fake's play, which records the
 * name together with its done callback; calling that callback drops the queue's head and starts
 * the next name within the same call. The queue and the player are static state shared by the
 * tests, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { companySoundOf } from '../config/companySounds'
import { type SoundPlayer, SoundUtils } from './SoundUtils'

/** A player that records what it is asked to play; a test ends or fails each sound. */
class FakePlayer implements SoundPlayer {
  /**
   * Keeps the callback of every play, not just the latest, so a test can report an end late or
   * twice.
   */
  readonly plays: { name: string; done: (error?: unknown) => void }[] = []
  /** Assets that fail as soon as they are started. */
  readonly missing = new Set<string>()
  play(url: string, done: (error?: unknown) => void): void {
    // Undoes assetUrl: "/sounds/zto.wav" is cut after its last slash and decoded to "zto.wav".
    const name = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1))
    this.plays.push({ name, done })
    // Reports the failure from inside play, so the queue starts the next sound before this call
    // returns. The push above must come first, or the next name would be recorded ahead of the
    // failed one.
    if (this.missing.has(name)) done(new DOMException('no supported source', 'NotSupportedError'))
  }
  stop(): void {}
  get names(): string[] {
    return this.plays.map((p) => p.name)
  }
  /** Ends the sound started last. */
  end(error?: unknown): void {
    this.plays.at(-1)!.done(error)
  }
}

let players: FakePlayer[]
/**
 * The newest player. The queue makes one on its first play, so this is undefined until a test has
 * pushed a sound or called initSounds.
 */
const player = () => players.at(-1)!

beforeEach(() => {
  players = []
  // Emptied in place because the array itself is readonly. A leftover name would make the first
  // push the second entry, and a push starts playback only when the list length becomes 1.
  SoundUtils.soundsList.length = 0
  SoundUtils.player = undefined
  SoundUtils.playerFactory = () => {
    const p = new FakePlayer()
    players.push(p)
    return p
  }
  // Keeps reports of skipped sounds out of the test output and lets a test count them.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('sound queue', () => {
  it('plays names pushed in one moment in push order, each after the previous one ended', () => {
    SoundUtils.audioPushFn('zto.wav')
    SoundUtils.audioPushFn('warning.mp3')
    SoundUtils.audioPushFn('choosephone.mp3')
    expect(player().names).toEqual(['zto.wav'])
    player().end()
    expect(player().names).toEqual(['zto.wav', 'warning.mp3'])
    player().end()
    player().end()
    expect(player().names).toEqual(['zto.wav', 'warning.mp3', 'choosephone.mp3'])
    expect(SoundUtils.soundsList).toEqual([])
  })

  it('a name pushed into an empty queue plays at once; the head stays queued until it ended', () => {
    SoundUtils.audioPushFn('new_success.mp3')
    expect(player().names).toEqual(['new_success.mp3'])
    expect(SoundUtils.soundsList).toEqual(['new_success.mp3'])
    player().end()
    // The end above emptied the list, so this push makes the length 1 again and starts playback
    // itself.
    SoundUtils.audioPushFn('warning.mp3')
    expect(player().names).toEqual(['new_success.mp3', 'warning.mp3'])
  })

  it('plays the asset of the lower-cased name', () => {
    SoundUtils.audioPushFn('WARNING.MP3')
    expect(player().names).toEqual(['warning.mp3'])
    expect(SoundUtils.assetUrl('Zto.WAV')).toBe('/sounds/zto.wav')
  })

  it.each([
    ['ZTO', 'zto.wav'],
    ['TTKDEX', 'ttkdex'],
    ['UNKNOW', 'new_success.mp3'],
  ])('company %s plays %s', (code, asset) => {
    SoundUtils.audioPushFn(companySoundOf(code))
    expect(player().names).toEqual([asset])
  })

  // A falsy name is turned away before it is queued, so the following push finds an empty list and
  // starts at once.
  it.each([['CAINIAO'], ['NOSUCH']])('company %s plays nothing and does not delay the next sound', (code) => {
    SoundUtils.audioPushFn(companySoundOf(code))
    SoundUtils.audioPushFn('warning.mp3')
    expect(player().names).toEqual(['warning.mp3'])
  })

  it('skips an asset that cannot be played, at start or later, and plays the next one', () => {
    // Pushed first because the player, and with it the missing set, exists only after a sound has
    // started.
    SoundUtils.audioPushFn('new_success.mp3')
    player().missing.add('gone.mp3')
    SoundUtils.audioPushFn('gone.mp3')
    SoundUtils.audioPushFn('broken.wav')
    SoundUtils.audioPushFn('warning.mp3')
    // One end moves the queue two steps: gone.mp3 fails inside play, and broken.wav is started by
    // that failure.
    player().end()
    expect(player().names).toEqual(['new_success.mp3', 'gone.mp3', 'broken.wav'])
    player().end(new DOMException('autoplay refused', 'NotAllowedError'))
    expect(player().names).toEqual(['new_success.mp3', 'gone.mp3', 'broken.wav', 'warning.mp3'])
    expect(console.error).toHaveBeenCalledTimes(2)
  })

  it('a sound that never reports its end is given up and the queue goes on', () => {
    // Must precede the pushes, since the queue sets its timeout when a sound starts and a real
    // timer would not follow the advanced clock.
    vi.useFakeTimers()
    SoundUtils.audioPushFn('stuck.mp3')
    SoundUtils.audioPushFn('warning.mp3')
    vi.advanceTimersByTime(15_000)
    expect(player().names).toEqual(['stuck.mp3', 'warning.mp3'])
  })

  it('a second end report of the same sound does not skip the next one', () => {
    SoundUtils.audioPushFn('a.mp3')
    SoundUtils.audioPushFn('b.mp3')
    SoundUtils.audioPushFn('c.mp3')
    // Held directly because end() acts on the sound started last, which is b.mp3 after the first
    // report.
    const first = player().plays[0]!
    first.done()
    // The first report changed the play token, so this one no longer matches and is ignored.
    // Without that check b.mp3 would be dropped and c.mp3 started over it.
    first.done()
    expect(player().names).toEqual(['a.mp3', 'b.mp3'])
    expect(SoundUtils.soundsList).toEqual(['b.mp3', 'c.mp3'])
  })
})

describe('initSounds', () => {
  it('makes the player once, and a new one with isInit', () => {
    SoundUtils.initSounds()
    SoundUtils.initSounds()
    expect(players).toHaveLength(1)
    SoundUtils.initSounds({ isInit: true })
    expect(players).toHaveLength(2)
    expect(SoundUtils.player).toBe(players[1])
  })

  it('a new player takes over: the playing sound finishes on the old one, the queued ones play on the new one', () => {
    SoundUtils.audioPushFn('zto.wav')
    SoundUtils.audioPushFn('warning.mp3')
    const old = player()
    // Swaps the player without touching the list or the play token, so the old player's end report
    // still counts and moves the queue on.
    SoundUtils.initSounds({ isInit: true })
    expect(SoundUtils.soundsList).toEqual(['zto.wav', 'warning.mp3'])
    old.end()
    expect(old.names).toEqual(['zto.wav'])
    expect(player().names).toEqual(['warning.mp3'])
  })
})
