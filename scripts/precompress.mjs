// node scripts/precompress.mjs [dir]: writes a brotli (.br) and a gzip (.gz) copy beside each text
// file of a web build (dist by default), for the demo server or a static host to send to browsers
// that take them. Part of the web builds only: the phone shells read their files from disk.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const TEXT = /\.(html|js|mjs|css|json|map|svg|txt|webmanifest)$/
const dir = process.argv[2] ?? 'dist'

const encoders = {
  '.br': (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  '.gz': (data) => promisify(gzip)(data, { level: 9 }),
}

const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
  .filter((entry) => entry.isFile() && TEXT.test(entry.name))
  .map((entry) => join(entry.parentPath, entry.name))

let raw = 0
let brotli = 0
await Promise.all(
  files.map(async (file) => {
    const data = await readFile(file)
    raw += data.length
    for (const [suffix, encode] of Object.entries(encoders)) {
      const packed = await encode(data)
      // A copy no smaller than the file would only cost the browser a decoding.
      if (packed.length < data.length) await writeFile(file + suffix, packed)
      if (suffix === '.br') brotli += Math.min(packed.length, data.length)
    }
  }),
)
console.log(`precompress: ${files.length} text files in ${dir}, ${(raw / 1024).toFixed(0)} KiB, ${(brotli / 1024).toFixed(0)} KiB as brotli`)
