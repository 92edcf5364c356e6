// Publishes a built web bundle as the latest hot update of a release line:
//
//   npm run live-update:publish -- --line member-app-android-production --key ~/keys/live-update.pem
//
// zips the build (--dist, default dist), signs the zip with the RSA private key (--key or
// LIVE_UPDATE_PRIVATE_KEY_FILE; keep it outside the repository) as the live update plugin
// verifies it (RSA PKCS#1 v1.5 over the file's SHA-256, base64), and writes
// <out>/<line>/<bundle id>.zip and <out>/<line>/latest.json (--out, default LIVE_UPDATE_DIR or
// live-update), which the update service (the demo server's /live-update) serves.
import { createHash, sign } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { zipSync, type Zippable } from 'fflate'

export const LINE_NAME = /^[\w.-]{1,100}$/

/** One fixed time for every entry, so that the same build gives the same zip and the same bundle id. */
const ENTRY_TIME = new Date('2000-01-01T00:00:00Z')

function collect(dir: string, prefix = ''): Zippable {
  const entries: Zippable = {}
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    const name = prefix + entry.name
    if (entry.isDirectory()) Object.assign(entries, collect(path.join(dir, entry.name), `${name}/`))
    else if (entry.isFile()) entries[name] = [readFileSync(path.join(dir, entry.name)), { mtime: ENTRY_TIME }]
  }
  return entries
}

/** The build folder as a zip with index.html at its top. */
export function packBundle(dist: string): Uint8Array {
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} holds no index.html: build the app first`)
  return zipSync(collect(dist), { level: 9 })
}

export function signBundle(zip: Uint8Array, privateKeyPem: string): { checksum: string; signature: string } {
  return {
    checksum: createHash('sha256').update(zip).digest('hex'),
    signature: sign('sha256', zip, privateKeyPem).toString('base64'),
  }
}

export interface Publication {
  bundleId: string
  url: string
  checksum: string
  signature: string
}

/** Writes the signed bundle and the line's latest.json; returns what latest.json says. */
export function publishBundle(options: { dist: string; out: string; line: string; privateKeyPem: string }): Publication {
  if (!LINE_NAME.test(options.line)) throw new Error(`release line "${options.line}": letters, digits, ".", "_" and "-" only`)
  const zip = packBundle(options.dist)
  const { checksum, signature } = signBundle(zip, options.privateKeyPem)
  const bundleId = `bundle-${checksum.slice(0, 16)}`
  const folder = path.join(options.out, options.line)
  mkdirSync(folder, { recursive: true })
  writeFileSync(path.join(folder, `${bundleId}.zip`), zip)
  const publication = { bundleId, url: `${bundleId}.zip`, checksum, signature }
  writeFileSync(path.join(folder, 'latest.json'), `${JSON.stringify(publication, null, 2)}\n`)
  return publication
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name)
  return at === -1 ? undefined : args[at + 1]
}

function main(args: string[]): void {
  const line = option(args, '--line')
  const keyFile = option(args, '--key') ?? process.env.LIVE_UPDATE_PRIVATE_KEY_FILE
  if (!line || !keyFile) {
    console.error('usage: npm run live-update:publish -- --line RELEASE_LINE --key PRIVATE_KEY.pem [--dist dist] [--out DIR]')
    process.exit(2)
  }
  const publication = publishBundle({
    dist: option(args, '--dist') ?? 'dist',
    out: option(args, '--out') ?? (process.env.LIVE_UPDATE_DIR || 'live-update'),
    line,
    privateKeyPem: readFileSync(keyFile, 'utf8'),
  })
  console.log(`Published ${publication.bundleId} as the latest bundle of ${line}.`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    main(process.argv.slice(2))
  } catch (error) {
    console.error((error as Error).message)
    process.exit(1)
  }
}
