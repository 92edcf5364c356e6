// Serves the built app (Vite's dist/, which also holds public/assets/lang) with
// a fallback to index.html for the app's own routes: a precompressed copy when the
// browser takes one, cache rules by kind of file, and the page's security headers.

import type { Stats } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { appPageHeaders } from './pageHeaders'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

/** The copies `scripts/precompress.mjs` writes beside a text file, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

/** Files a build writes straight into /assets/ carry a content hash, e.g. index-DvMo1sMI.js. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/

async function fileStat(file: string): Promise<Stats | undefined> {
  try {
    const s = await stat(file)
    return s.isFile() ? s : undefined
  } catch {
    return undefined
  }
}

/** The q-value the browser gives each coding of an Accept-Encoding header ("*" for the rest). */
function acceptedCodings(header: string): Map<string, number> {
  const codings = new Map<string, number>()
  for (const part of header.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';')
    if (!coding) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    codings.set(coding, q === undefined ? 1 : Number(q) || 0)
  }
  return codings
}

/** The encodings to try for `header`, best first; the file itself is always the last resort. */
function encodingsFor(header: string) {
  const accepted = acceptedCodings(header)
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0
  return ENCODINGS.filter((e) => weight(e.name) > 0).sort((a, b) => weight(b.name) - weight(a.name))
}

function cacheControl(urlPath: string, ext: string): string {
  if (ext !== '.html' && HASHED.test(urlPath)) return 'public, max-age=31536000, immutable'
  // The shell, the language packs and the public files keep their names from one build to the next.
  return 'no-cache'
}

async function fileResponse(file: string, info: Stats, urlPath: string, request: Request): Promise<Response> {
  const ext = path.extname(file).toLowerCase()
  const type = types[ext] ?? 'application/octet-stream'
  // One tag for every encoding of the file, since they are the same content (a weak tag says so).
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cacheControl(urlPath, ext), ETag: etag }
  const compressible = /^text\/|^application\/(json|manifest\+json)|^image\/svg\+xml/.test(type)
  if (compressible) headers.Vary = 'Accept-Encoding'
  if (ext === '.html') Object.assign(headers, await appPageHeaders(file))

  if (request.headers.get('If-None-Match')?.split(',').some((tag) => tag.trim() === etag)) {
    return new Response(null, { status: 304, headers })
  }
  if (compressible) {
    for (const encoding of encodingsFor(request.headers.get('Accept-Encoding') ?? '')) {
      if (!(await fileStat(file + encoding.suffix))) continue
      headers['Content-Encoding'] = encoding.name
      return new Response(await readFile(file + encoding.suffix), { headers })
    }
  }
  return new Response(await readFile(file), { headers })
}

/** The answer to a GET of the request's path from `root`, or undefined when there is none (404). */
export async function serveStatic(root: string, request: Request): Promise<Response | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(new URL(request.url).pathname)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = path.resolve(root)
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded))
  if (file !== base && !file.startsWith(base + path.sep)) return undefined

  const found = file !== base ? await fileStat(file) : undefined
  if (found) return fileResponse(file, found, decoded, request)

  const isAppRoute =
    path.posix.extname(decoded) === '' &&
    !/^\/(api|__dev)(\/|$)/.test(decoded)
  const index = path.join(base, 'index.html')
  const shell = isAppRoute ? await fileStat(index) : undefined
  return shell && fileResponse(index, shell, '/index.html', request)
}
