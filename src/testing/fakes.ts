// Installs a fake of every collaborator and fresh singletons; every model test starts with it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ApiService } from '../core/api/ApiService'
import { Logger } from '../core/api/Logger'
import { UpdateEventChannel } from '../core/api/UpdateEventChannel'
import { Loading } from '../core/message/Loading'
import { MessageBox, type BoxSpec } from '../core/message/MessageBox'
import { installPlatform, type RuntimeKind } from '../core/platform'
import { createFakePlatform, type FakePlatform } from '../core/platform/fake'
import { Navigation } from '../core/router/navigation'
import { RouteRegistry } from '../core/router/RouteRegistry'
import { Session } from '../core/session'
import { LocalStore, type StoreKey } from '../core/store/LocalStore'
import { LangType, TextStore } from '../core/text/TextStore'
import { Service } from '../services/Service'

export interface SentRequest {
  path: string
  /** The body exactly as sent. */
  body: string
  form: URLSearchParams
}

/** A reply as it goes over the wire, for answers that are not JSON: an HTML error page, an empty body. */
export class RawReply {
  constructor(
    readonly body: string,
    readonly status = 200,
    readonly contentType = 'text/html',
  ) {}
}

/**
 * What the fake answers: any value is sent as JSON (malformed answers are a case
 * to test), a `RawReply` as it stands, `undefined` makes the transfer fail.
 * A function gets the sent form and gives one of those.
 */
type Reply = unknown

/** A member API server that answers by path and records each body as sent. */
export class FakeServer {
  readonly requests: SentRequest[] = []
  private readonly replies = new Map<string, Reply>()

  /** Answers `path` (e.g. "/login/loginCheck"); `undefined` makes the transfer fail. */
  on(path: string, reply: (form: URLSearchParams) => Reply): this
  on(path: string, reply: Reply): this
  on(path: string, reply: Reply): this {
    this.replies.set(`/api/v1${path}`, reply)
    return this
  }

  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === `/api/v1${path}`)
  }

  last(path: string): SentRequest | undefined {
    return this.sent(path).at(-1)
  }

  async handle(url: string, init: RequestInit): Promise<Response> {
    const path = new URL(url, 'http://app.test').pathname
    const body = String(init.body ?? '')
    const form = new URLSearchParams(body)
    this.requests.push({ path, body, form })
    const reply = this.replies.get(path)
    const answer: unknown = typeof reply === 'function' ? reply(form) : reply
    if (answer === undefined) throw new TypeError('network down')
    if (answer instanceof RawReply) return new Response(answer.body, { status: answer.status, headers: { 'content-type': answer.contentType } })
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } })
  }
}

export type NavigationStep = { kind: 'push' | 'replace' | 'back' | 'reload' | 'outside'; path: string }

export interface OpenBox extends BoxSpec {
  /** Presses the button at `index` (default: the last, the main one). */
  press(index?: number, values?: Record<string, string>): Promise<void>
}

export interface Fakes {
  server: FakeServer
  platform: FakePlatform
  navigation: NavigationStep[]
  boxes: OpenBox[]
  /** The loading overlay's history: true when shown, false when lowered. */
  loading: boolean[]
  logs: string[]
  /** Pack files fetched, as "lang/name". */
  packFetches: string[]
  /** Lets pending promises and timers of zero delay run. */
  settle(): Promise<void>
}

export interface FakeOptions {
  /** Persisted keys as they are before the run. */
  store?: Partial<Record<StoreKey, string>>
  kind?: RuntimeKind
  canGoBack?: boolean
  /** The address the fake router shows, for reloads at the current route. */
  currentPath?: string
  lang?: LangType
}

export async function installFakes(options: FakeOptions = {}): Promise<Fakes> {
  ApiService.reset()
  TextStore.reset()
  UpdateEventChannel.reset()
  Service.resetAll()

  const server = new FakeServer()
  const platform = createFakePlatform({ kind: options.kind })
  installPlatform(platform)
  for (const [key, value] of Object.entries(options.store ?? {})) {
    if (key === 'appToken') await platform.secureToken.set(value)
    else await platform.store.set(key, value)
  }
  await LocalStore.load(platform)
  Session.startRun()

  const logs: string[] = []
  Logger.setSink((level, line) => logs.push(`${level}: ${line}`))

  ApiService.GetInstance().setHttp((url, init) => server.handle(url, init))
  ApiService.GetInstance().setBaseURL('https://member.test')

  const packFetches: string[] = []
  TextStore.GetInstance().setFetcher(async (lang, pack) => {
    packFetches.push(`${lang}/${pack}`)
    return JSON.parse(readFileSync(join(process.cwd(), 'public/assets/lang', lang, `${pack}.json`), 'utf8'))
  })
  if (options.lang) TextStore.GetInstance().setType(options.lang)

  const navigation: NavigationStep[] = []
  Navigation.install({
    push: async (path) => navigation.push({ kind: 'push', path }),
    replace: async (path) => navigation.push({ kind: 'replace', path }),
    canGoBack: () => options.canGoBack ?? false,
    back: () => navigation.push({ kind: 'back', path: '' }),
    reload: (path) => navigation.push({ kind: 'reload', path }),
    currentPath: () => options.currentPath ?? '/',
    openOutside: async (url) => {
      navigation.push({ kind: 'outside', path: url })
    },
  })

  const boxes: OpenBox[] = []
  MessageBox.installPresenter(
    (shown) =>
      new Promise((resolve) => {
        const box: OpenBox = {
          ...shown,
          press: async (index = shown.buttons.length - 1, values) => {
            boxes.splice(boxes.indexOf(box), 1)
            resolve({ role: shown.buttons[index]?.role ?? 'cancel', values: values ?? {} })
            await settle()
          },
        }
        boxes.push(box)
      }),
  )

  const loading: boolean[] = []
  Loading.installPresenter({
    show: async () => void loading.push(true),
    hide: async () => void loading.push(false),
  })

  RouteRegistry.GetInstance().setAllRoute({})
  return { server, platform, navigation, boxes, loading, logs, packFetches, settle }
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** The message text of a box as the member reads it. */
export function boxText(box: BoxSpec): string {
  return box.lines.join('\n')
}
