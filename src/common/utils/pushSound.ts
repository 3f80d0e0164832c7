/**
 * The sound queue for code that the start loads: `pushSound` queues a sound as
 * `SoundUtils.audioPushFn` does, but the queue's module loads only with the first sound, so the
 * first screens never load it. Sounds pushed while it loads keep their order; once it is in, a
 * push goes to the queue at once.
 */
import { debugPrint } from './debug_log'

type Queue = typeof import('./SoundUtils').SoundUtils

let queue: Queue | undefined
let loading: Promise<Queue | undefined> | undefined

/** Queues the named sound on the app's sound queue; returns at once. An empty name is ignored. */
export function pushSound(name: string): void {
  if (!name) return
  if (queue) {
    queue.audioPushFn(name)
    return
  }
  loading ??= import('./SoundUtils').then(
    (m) => {
      queue = m.SoundUtils
      return queue
    },
    () => {
      // The next sound tries again.
      loading = undefined
      return undefined
    },
  )
  void loading.then((q) => (q ? q.audioPushFn(name) : debugPrint(`sound ${name} could not be played`)))
}
