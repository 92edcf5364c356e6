// Serves the built app (Vite's dist/, which also holds public/assets/lang) with
// a fallback to index.html for the app's own routes.

import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'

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

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

async function fileResponse(file: string, urlPath: string): Promise<Response> {
  const ext = path.extname(file).toLowerCase()
  const headers: Record<string, string> = { 'Content-Type': types[ext] ?? 'application/octet-stream' }
  // The shell and the language packs have no content hash in their names.
  if (ext === '.html' || urlPath.startsWith('/assets/lang/')) headers['Cache-Control'] = 'no-cache'
  return new Response(await readFile(file), { headers })
}

/** The answer for a GET of `urlPath` from `root`, or undefined when there is none (404). */
export async function serveStatic(root: string, urlPath: string): Promise<Response | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = path.resolve(root)
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded))
  if (file !== base && !file.startsWith(base + path.sep)) return undefined

  if (file !== base && (await isFile(file))) return fileResponse(file, decoded)

  const isAppRoute =
    path.posix.extname(decoded) === '' &&
    !/^\/(api|__dev)(\/|$)/.test(decoded)
  const index = path.join(base, 'index.html')
  if (isAppRoute && (await isFile(index))) return fileResponse(index, '/index.html')
  return undefined
}
