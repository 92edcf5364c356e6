// Gzip size of the JavaScript loaded before the first screen: the entry script
// and every module it preloads, as listed in the built index.html. The home screen's
// carousel is our own small widget in the entry chunk, so it is counted here; chunks
// asked for only as a screen is entered are not, but the bench's figure, taken as the
// browser loads the page, counts them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_KIB = 110
const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const scripts = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => m[1])
if (scripts.length === 0) {
  console.error('size: no entry script found in dist/index.html')
  process.exit(1)
}
let total = 0
for (const src of new Set(scripts)) {
  const bytes = gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length
  total += bytes
  console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${src}`)
}
const kib = total / 1024
console.log(`size: ${kib.toFixed(1)} KiB gzip of JavaScript before the first screen (budget ${BUDGET_KIB} KiB)`)
if (kib > BUDGET_KIB) process.exit(1)
