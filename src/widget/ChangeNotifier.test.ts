// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ChangeNotifier } from './ChangeNotifier'

/**
 * Makes the protected methods of the base class reachable from the tests. The value goes up before
 * the listeners are told, so each listener reads the new number.
 */
class Counter extends ChangeNotifier {
  value = 0
  bump(): void {
    this.value++
    this.notifyListeners()
  }
  end(): void {
    this.removeAllListeners()
  }
}

describe('ChangeNotifier', () => {
  it('tells listeners in order; one added or removed during a change counts from the next change', () => {
    const c = new Counter()
    const heard: string[] = []
    const late = () => heard.push(`late${c.value}`)
    const second = () => heard.push(`second${c.value}`)
    c.addListener(() => {
      heard.push(`first${c.value}`)
      if (c.value === 1) {
        c.removeListener(second)
        c.addListener(late)
      }
    })
    c.addListener(second)
    c.bump()
    c.bump()
    // The first bump runs over a copy of the set holding the first listener and second, so second
    // still hears 1 though it was just removed, and late waits until 2.
    expect(heard).toEqual(['first1', 'second1', 'first2', 'late2'])
  })

  it('subscribe hands back its own unsubscribe, and removeAllListeners silences everyone', () => {
    const c = new Counter()
    let a = 0
    let b = 0
    const stopA = c.subscribe(() => a++)
    c.subscribe(() => b++)
    c.bump()
    stopA()
    c.bump()
    c.end()
    c.bump()
    expect([a, b]).toEqual([1, 2])
  })
})
