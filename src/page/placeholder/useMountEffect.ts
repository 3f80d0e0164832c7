import { type EffectCallback, useEffect } from 'react'

/** Runs `effect` once when the component mounts (and its cleanup when it unmounts). */
export function useMountEffect(effect: EffectCallback): void {
  useEffect(effect, [])
}
