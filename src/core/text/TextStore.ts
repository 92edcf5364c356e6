/*
 * Serves the texts of a screen from JSON packs, fetched at most once per language and name by each
 * instance. A request names a pack; the general and error packs are loaded beside it, and the
 * three are put together into one hash. Loaded packs and the promises of their fetches are kept
 * side by side, so callers share both results and waiting.
 */
import { Logger } from '../api/Logger'
import { LocalStore } from '../store/LocalStore'

export enum LangType {
  CN = 'cn',
  EN = 'en',
}

export type Pack = Record<string, string>

/** What a screen gets: the general pack, the error pack and its own pack by name. */
export interface TextHash {
  misc: Pack
  errList: Pack
  [pack: string]: Pack | undefined
}

export type PackFetcher = (lang: LangType, pack: string) => Promise<Pack>

const ERROR_PACK = 'err_list'

/**
 * New objects on each call, so no two holders share a pack.
 */
export function emptyTextHash(): TextHash {
  return { misc: {}, errList: {} }
}

const fetchPackFile: PackFetcher = async (lang, pack) => {
  const response = await fetch(`/assets/lang/${lang}/${pack}.json`)
  // `fetch` resolves on a 404 too; throwing here sends it down the same path as a network failure.
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  const body: unknown = await response.json()
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not a pack')
  return body as Pack
}

export class TextStore {
  private static instance: TextStore | undefined
  type: LangType = LangType.CN
  /** Loaded packs by language and name; a pack once here stays for the run. */
  readonly textHashByType: Partial<Record<LangType, Record<string, Pack>>> = {}
  /** Every pack fetch of the run, finished or under way: a second request waits on the first. */
  private readonly fetches = new Map<string, Promise<void>>()
  private fetcher: PackFetcher = fetchPackFile

  static GetInstance(): TextStore {
    return (this.instance ??= new TextStore())
  }

  static reset(): void {
    this.instance = undefined
  }

  setFetcher(fetcher: PackFetcher): void {
    this.fetcher = fetcher
  }

  setType(type: LangType): void {
    this.type = type
    LocalStore.set('lang', type)
  }

  getType(): LangType {
    return this.type
  }

  async getTextHashByPage(pack = 'misc'): Promise<TextHash> {
    // Taken once before the wait, so a language change meanwhile cannot mix two languages in one
    // hash.
    const lang = this.type
    const names = pack === 'misc' ? ['misc', ERROR_PACK] : ['misc', ERROR_PACK, pack]
    await Promise.all(names.map((name) => this.load(lang, name)))
    const packs = this.textHashByType[lang] ?? {}
    const hash: TextHash = { misc: packs.misc ?? {}, errList: packs[ERROR_PACK] ?? {} }
    if (pack !== 'misc' && packs[pack]) hash[pack] = packs[pack]
    return hash
  }

  private load(lang: LangType, name: string): Promise<void> {
    const key = `${lang}/${name}`
    const known = this.fetches.get(key)
    if (known) return known
    const packs = (this.textHashByType[lang] ??= { misc: {} })
    // Stands in until the answer arrives, and stays if the fetch fails, so readers find an empty
    // pack instead of undefined.
    packs[name] = {}
    const fetching = this.fetcher(lang, name)
      .then((loaded) => {
        packs[name] = loaded
      })
      .catch((error) => Logger.error(`language pack failed: ${key}`, error))
    // Registered before anything is awaited, so the next caller finds it. The promise fulfils
    // after a failure too, hence no retry.
    this.fetches.set(key, fetching)
    return fetching
  }
}
