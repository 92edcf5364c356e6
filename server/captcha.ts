// Draws a picture code as SVG: four digits as pen strokes, each tilted, sized and
// shaken on its own, the whole bent by a wave and crossed by strokes of noise. The
// picture holds no text: every stroke, digit or noise, is a run of points in one
// path, in a shuffled order, so reading the code takes reading the picture.

import { randomInt } from 'node:crypto'

const WIDTH = 120
const HEIGHT = 44
const colours = ['#8c1d40', '#1d5c8c', '#2f7a3b', '#7a4b1d', '#5a2f8c']

/** Digits as pen paths (M, L and C only) in a box 10 wide and 16 high. */
const GLYPHS: Record<string, string> = {
  '0': 'M5 0C9 0 10 4 10 8C10 12 9 16 5 16C1 16 0 12 0 8C0 4 1 0 5 0',
  '1': 'M2 3L6 0L6 16M2 16L10 16',
  '2': 'M0 4C0 1 3 0 5 0C8 0 10 2 10 4C10 8 0 11 0 16L10 16',
  '3': 'M0 2C2 0 9 -1 9 4C9 7 6 8 4 8C7 8 10 9 10 12C10 17 2 17 0 14',
  '4': 'M7 16L7 0L0 11L10 11',
  '5': 'M9 0L1 0L0 7C3 5 10 5 10 11C10 17 2 17 0 14',
  '6': 'M9 1C5 -1 0 2 0 10C0 15 3 16 5 16C8 16 10 14 10 11C10 8 8 6 5 6C2 6 0 8 0 10',
  '7': 'M0 0L10 0L4 16',
  '8': 'M5 8C1 8 1 0 5 0C9 0 9 8 5 8C0 8 0 16 5 16C10 16 10 8 5 8',
  '9': 'M10 6C10 8 8 10 5 10C2 10 0 8 0 5C0 2 2 0 5 0C8 0 10 2 10 6C10 12 7 16 1 15',
}

type Point = [number, number]

/** A random number in [min, max). */
const between = (min: number, max: number): number => min + (randomInt(1_000_000) / 1_000_000) * (max - min)

function cubic(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t
  const [a, b, c, d] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t]
  return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]]
}

/** The strokes of a glyph path as runs of points, a point every unit or so. */
function strokesOf(path: string): Point[][] {
  const strokes: Point[][] = []
  let pen: Point = [0, 0]
  for (const [, command, args] of path.matchAll(/([MLC])([^MLC]*)/g)) {
    const n = args!.trim().split(/\s+/).map(Number)
    if (command === 'M') {
      pen = [n[0]!, n[1]!]
      strokes.push([pen])
      continue
    }
    const stroke = strokes[strokes.length - 1]!
    const end: Point = command === 'L' ? [n[0]!, n[1]!] : [n[4]!, n[5]!]
    const steps = Math.max(2, Math.ceil(Math.hypot(end[0] - pen[0], end[1] - pen[1]) * (command === 'C' ? 1.5 : 1)))
    for (let i = 1; i <= steps; i++) {
      const t = i / steps
      stroke.push(command === 'L' ? [pen[0] + (end[0] - pen[0]) * t, pen[1] + (end[1] - pen[1]) * t] : cubic(pen, [n[0]!, n[1]!], [n[2]!, n[3]!], end, t))
    }
    pen = end
  }
  return strokes
}

/** The digit at its place: scaled, tilted, slanted and moved into its quarter of the picture. */
function placeDigit(digit: string, index: number): Point[][] {
  const scale = between(1.45, 1.75)
  const angle = (between(-22, 22) * Math.PI) / 180
  const slant = between(-0.25, 0.25)
  const [cx, cy] = [17 + index * 28 + between(-3, 3), HEIGHT / 2 + between(-3, 3)]
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)]
  return strokesOf(GLYPHS[digit]!).map((stroke) =>
    stroke.map(([x, y]) => {
      const [gx, gy] = [(x - 5 + slant * (8 - y)) * scale, (y - 8) * scale]
      return [cx + gx * cos - gy * sin, cy + gx * sin + gy * cos]
    }),
  )
}

/** A wavy stroke across the picture, drawn like the digits. */
function noiseStroke(): Point[] {
  const [y0, y1] = [between(4, HEIGHT - 4), between(4, HEIGHT - 4)]
  const [amplitude, phase, length] = [between(2, 7), between(0, 2 * Math.PI), between(14, 30)]
  const points: Point[] = []
  for (let x = between(-4, 20); x <= WIDTH - between(-4, 20); x += 1.5) {
    points.push([x, y0 + ((y1 - y0) * x) / WIDTH + amplitude * Math.sin(x / length + phase)])
  }
  return points
}

function shuffled<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[items[i], items[j]] = [items[j]!, items[i]!]
  }
  return items
}

/** Path data of the strokes, every point bent by the picture's wave and shaken a little. */
function pathData(strokes: Point[][], wave: (x: number) => number): string {
  return strokes
    .map((stroke) =>
      stroke
        .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${(x + between(-0.4, 0.4)).toFixed(1)} ${(y + wave(x) + between(-0.4, 0.4)).toFixed(1)}`)
        .join(''),
    )
    .join('')
}

export function pictureCodeSvg(code: string): string {
  const [amplitude, length, phase] = [between(1.5, 3.5), between(12, 24), between(0, 2 * Math.PI)]
  const wave = (x: number) => amplitude * Math.sin(x / length + phase)
  const ink = colours[randomInt(colours.length)]
  const strokes = shuffled([...[...code].flatMap((digit, i) => (GLYPHS[digit] ? placeDigit(digit, i) : [])), noiseStroke()])
  const parts = [
    `<rect width="${WIDTH}" height="${HEIGHT}" rx="6" fill="#f4efe6"/>`,
    `<path d="${pathData([noiseStroke(), noiseStroke(), noiseStroke()], wave)}" fill="none" stroke="${colours[randomInt(colours.length)]}" stroke-opacity="0.45" stroke-width="1.5"/>`,
    `<path d="${pathData(strokes, wave)}" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ]
  for (let i = 0; i < 30; i++) {
    parts.push(`<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="1" fill="#777" fill-opacity="0.5"/>`)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${parts.join('')}</svg>`
}
