// Medians and the printed tables: a person reads ratios to the peer measured in the same run.

import type { Held, SessionFigures } from './session'
import { FIGURES, type Reach } from './screens'

export type Target = 'app' | 'peer'

export interface Sample {
  [figure: string]: number
}

export interface Spread {
  median: number
  min: number
  max: number
}

export type Summary = Record<string, Spread>

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

export function summary(samples: Sample[]): Summary {
  const out: Summary = {}
  for (const key of Object.keys(samples[0] ?? {})) {
    const values = samples.map((s) => s[key]!).filter(Number.isFinite)
    out[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values) }
  }
  return out
}

/** A progress line, written over itself on a terminal; in a log, only the milestones, a line each. */
export function progress(line: string, milestone = false): void {
  if (process.stdout.isTTY) process.stdout.write(`  ${line}`.padEnd(process.stdout.columns - 1).slice(0, process.stdout.columns - 1) + '\r')
  else if (milestone) console.log(`  ${line}`)
}

const show = (n: number) => (Math.abs(n) < 10 ? n.toFixed(3) : n.toFixed(0))
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—')

/** The launch and list figures: one line each, app and peer with min–max, and the ratio. */
export function printFigures(title: string, app: Summary, peer: Summary): void {
  console.log(`\n${title}; ratio app / peer`)
  for (const key of Object.keys(app)) {
    const a = app[key]!
    const p = peer[key]!
    console.log(`  ${key.padEnd(58)} app ${show(a.median).padStart(7)} (${show(a.min)}–${show(a.max)})  peer ${show(p.median).padStart(7)} (${show(p.min)}–${show(p.max)})  ${ratio(a.median, p.median)}`)
  }
}

export interface ScreenResult {
  reach: Reach
  app: Summary
  peer: Summary
}

/** One row a screen: for each timed figure the app's median, its peer's and the ratio; then the DOM nodes added. */
export function printScreens(title: string, screens: Record<string, ScreenResult>): void {
  const timed = [FIGURES.first, FIGURES.inPlace, FIGURES.work]
  const cell = (a: number, p: number) => `${a.toFixed(0).padStart(6)} ${p.toFixed(0).padStart(6)} ${ratio(a, p).padStart(5)}`
  console.log(`\n${title}`)
  const heads = ['tap→first frame, ms', 'tap→in place, ms', 'work tap→quiet, ms']
  console.log(`  ${''.padEnd(20)}${heads.map((h) => `  ${h.padEnd(19)}`).join('')}  nodes added`)
  console.log(`  ${'screen'.padEnd(14)}${'by'.padEnd(6)}${timed.map(() => '     app   peer     ×').join('')}     app   peer`)
  for (const [name, { reach, app, peer }] of Object.entries(screens)) {
    const cells = timed.map((f) => `  ${cell(app[f]!.median, peer[f]!.median)}`).join('')
    console.log(`  ${name.padEnd(14)}${reach.padEnd(6)}${cells}  ${app[FIGURES.nodes]!.median.toFixed(0).padStart(6)} ${peer[FIGURES.nodes]!.median.toFixed(0).padStart(6)}`)
  }
}

/** The long session: what each target holds after the first navigations and after all, and the ratio. */
export function printSession(title: string, sessions: Partial<Record<Target, SessionFigures>>): void {
  const rows: [string, (h: Held) => number][] = [
    ['JS heap, KiB', (h) => h.jsHeapKiB],
    ['DOM nodes', (h) => h.nodes],
    ['event listeners', (h) => h.listeners],
    ['Ionic pages in the DOM', (h) => h.pages],
    ['  of them hidden', (h) => h.hiddenPages],
  ]
  console.log(`\n${title}`)
  for (const [target, figures] of Object.entries(sessions)) {
    console.log(`  ${target}`)
    for (const [label, read] of rows) {
      const early = read(figures.early)
      const late = read(figures.late)
      console.log(`    ${label.padEnd(24)} ${early.toFixed(0).padStart(9)} → ${late.toFixed(0).padStart(9)}  ${ratio(late, early)}×`)
    }
  }
}
