// Draws a picture code as SVG: four digits, tilted and coloured, over a few
// noise strokes, so it reads like the picture codes guests are used to.

import { randomInt } from 'node:crypto'

const colours = ['#8c1d40', '#1d5c8c', '#2f7a3b', '#7a4b1d', '#5a2f8c']

export function pictureCodeSvg(code: string): string {
  const width = 120
  const height = 44
  const parts: string[] = [`<rect width="${width}" height="${height}" rx="6" fill="#f4efe6"/>`]
  for (let i = 0; i < 5; i++) {
    const c = colours[randomInt(colours.length)]
    parts.push(
      `<line x1="${randomInt(width)}" y1="${randomInt(height)}" x2="${randomInt(width)}" y2="${randomInt(height)}" stroke="${c}" stroke-opacity="0.45" stroke-width="1.5"/>`,
    )
  }
  for (let i = 0; i < 24; i++) {
    parts.push(`<circle cx="${randomInt(width)}" cy="${randomInt(height)}" r="1" fill="#777" fill-opacity="0.5"/>`)
  }
  ;[...code].forEach((digit, i) => {
    const x = 18 + i * 27
    const y = 31 + randomInt(-3, 4)
    const angle = randomInt(-22, 23)
    const c = colours[randomInt(colours.length)]
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" font-family="Georgia, serif" font-size="26" font-weight="bold" fill="${c}">${digit}</text>`,
    )
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`
}
