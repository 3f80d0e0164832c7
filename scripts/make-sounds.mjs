// Writes the app's prompt sounds into public/sounds/: short tone patterns of our own, as WAV
// (16 kHz, 8-bit mono) and, for the ".mp3" names, encoded with Debian's `lame`.
//   node scripts/make-sounds.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const RATE = 16000
const out = resolve(import.meta.dirname, '../public/sounds')

/** Notes as [frequency in Hz, milliseconds]; frequency 0 is a pause. */
function render(notes) {
  const samples = []
  for (const [f, ms] of notes) {
    const n = Math.round((RATE * ms) / 1000)
    for (let i = 0; i < n; i++) {
      // Soft attack and release so the notes do not click.
      const env = Math.min(1, i / 80, (n - i) / 160)
      samples.push(f ? Math.sin((2 * Math.PI * f * i) / RATE) * 0.6 * env : 0)
    }
  }
  const data = Buffer.from(samples.map((s) => Math.round(128 + s * 127)))
  const h = Buffer.alloc(44)
  h.write('RIFF', 0, 'latin1')
  h.writeUInt32LE(36 + data.length, 4)
  h.write('WAVEfmt ', 8, 'latin1')
  h.writeUInt32LE(16, 16)
  h.writeUInt16LE(1, 20) // PCM
  h.writeUInt16LE(1, 22) // mono
  h.writeUInt32LE(RATE, 24)
  h.writeUInt32LE(RATE, 28)
  h.writeUInt16LE(1, 32)
  h.writeUInt16LE(8, 34)
  h.write('data', 36, 'latin1')
  h.writeUInt32LE(data.length, 40)
  return Buffer.concat([h, data])
}

const companies = [
  'zto.wav',
  'ane.wav',
  'yto.wav',
  'sto.wav',
  'ems.wav',
  'yunda.wav',
  'ttkdex',
  'htky.wav',
  'jt.wav',
  'uc56.wav',
  'fw.mp3',
  'sf.wav',
  'postb.wav',
  'tm.wav',
  'jd.wav',
  'snwl.wav',
  'dbkd.wav',
]
const sounds = new Map()
// Each company gets its own pitch, so couriers learn them apart.
companies.forEach((name, i) => {
  const f = 440 * 2 ** (i / 8)
  sounds.set(name, [
    [f, 120],
    [0, 40],
    [f, 160],
  ])
})
sounds.set('new_success.mp3', [
  [660, 110],
  [880, 170],
])
sounds.set('inboundsuccess.mp3', [
  [660, 90],
  [880, 90],
  [1100, 180],
])
sounds.set('warning.mp3', [
  [300, 160],
  [0, 60],
  [300, 160],
  [0, 60],
  [300, 220],
])
const prompts = ['choosephone.mp3', 'inputmobile.mp3', 'choosecompany.mp3', 'zjrg.mp3', 'xkh.mp3', 'xnh.mp3']
prompts.forEach((name, i) => {
  sounds.set(name, [
    [990 - i * 60, 130],
    [740 - i * 40, 200],
  ])
})
const specials = [
  'dfj.mp3',
  'cod.wav',
  'ljj.wav',
  'intercept.mp3',
  'isprivate.mp3',
  'vip.mp3',
  'fresh.mp3',
  'dlj.mp3',
  'psj.mp3',
]
specials.forEach((name, i) => {
  const f = 520 + i * 45
  sounds.set(name, [
    [f, 100],
    [0, 30],
    [f * 1.25, 100],
    [0, 30],
    [f * 1.5, 180],
  ])
})

mkdirSync(out, { recursive: true })
const tmp = mkdtempSync(join(tmpdir(), 'sounds-'))
try {
  for (const [name, notes] of sounds) {
    const wav = render(notes)
    if (!name.endsWith('.mp3')) {
      writeFileSync(join(out, name), wav)
      continue
    }
    const src = join(tmp, 'in.wav')
    writeFileSync(src, wav)
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '16', src, join(out, name)])
  }
} finally {
  rmSync(tmp, { recursive: true, force: true })
}
console.log(`${sounds.size} sounds written to ${out}`)
