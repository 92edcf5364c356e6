// Code 128 (code set B) drawn as SVG, for member cards, e-tickets and redemptions.

// Bar and space widths of symbols 0..106 (106 is the stop, with its closing bar).
export const CODE128_WIDTHS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 ' +
  '122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 ' +
  '322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 ' +
  '112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 213311 213131 311123 311321 ' +
  '331121 312113 312311 332111 314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 ' +
  '112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 111242 121142 121241 114212 ' +
  '124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 114311 411113 ' +
  '411311 113141 114131 311141 411131 211412 211214 211232 2331112'
).split(' ')

const START_B = 104
const STOP = 106
const QUIET = 10

/** Codes the barcode route accepts: card numbers, ticket and redemption codes. */
export const BARCODE_PATTERN = /^[A-Za-z0-9-]{1,40}$/

/** Symbol values: start B, the data, the check symbol, the stop. */
export function code128Symbols(text: string): number[] {
  const data = [...text].map((ch) => {
    const c = ch.charCodeAt(0)
    if (c < 32 || c > 127) throw new RangeError('Code 128 B holds printable ASCII only')
    return c - 32
  })
  const check = data.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103
  return [START_B, ...data, check, STOP]
}

/** The bars as [start module, width in modules], quiet zones included in the offsets. */
export function code128Bars(text: string): { bars: [number, number][]; modules: number } {
  const bars: [number, number][] = []
  let x = QUIET
  for (const sym of code128Symbols(text)) {
    const w = CODE128_WIDTHS[sym]
    for (let i = 0; i < w.length; i++) {
      const n = Number(w[i])
      if (i % 2 === 0) bars.push([x, n])
      x += n
    }
  }
  return { bars, modules: x + QUIET }
}

export function barcodeSvg(text: string, moduleWidth = 2, height = 90): string {
  const { bars, modules } = code128Bars(text)
  const rects = bars.map(([x, w]) => `<rect x="${x}" y="0" width="${w}" height="${height}"/>`).join('')
  const width = modules * moduleWidth
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${modules} ${height}" preserveAspectRatio="none" shape-rendering="crispEdges">` +
    `<rect width="${modules}" height="${height}" fill="#ffffff"/><g fill="#000000">${rects}</g></svg>`
  )
}
