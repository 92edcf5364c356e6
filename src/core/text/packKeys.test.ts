// Every key the code names in a pack exists, with a text, in the packs of both languages: a
// member who chose "en" never meets a blank button.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const KEYS_DIR = join(process.cwd(), 'src/core/text/keys')
const pack = (lang: string, name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(process.cwd(), 'public/assets/lang', lang, `${name}.json`), 'utf8'))

/** The keys each keys module names, by pack (the module's file name). */
async function namedKeys(): Promise<[string, string[]][]> {
  const modules = readdirSync(KEYS_DIR).filter((file) => file.endsWith('.ts'))
  return Promise.all(
    modules.map(async (file): Promise<[string, string[]]> => {
      const exports = (await import(join(KEYS_DIR, file))) as Record<string, unknown>
      // Lists (result codes a pack may hold) are looked up with a fallback; the maps name shown texts.
      const keys = Object.values(exports).flatMap((value) => (typeof value === 'object' && value && !Array.isArray(value) ? Object.values(value) : []))
      return [file.replace(/\.ts$/, ''), keys.filter((key): key is string => typeof key === 'string')]
    }),
  )
}

describe('language packs', () => {
  it.each(['cn', 'en'])('the %s packs hold a text for every key the code names', async (lang) => {
    const missing: string[] = []
    for (const [name, keys] of await namedKeys()) {
      const texts = pack(lang, name)
      for (const key of keys) if (typeof texts[key] !== 'string' || texts[key] === '') missing.push(`${name}.json "${key}"`)
    }
    expect(missing).toEqual([])
  })
})
