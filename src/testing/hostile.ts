// A broken or hostile member API server as tables, and the checks a screen must pass
// against them. A screen folder describes each screen as a `HostileScreen` (its requests
// with a good answer and the fields each fills, its actions, the server addresses it
// follows) and runs the cases:
//
//   for (const c of hostileCases(screen)) it(c.name, async () => expect(await c.run()).toEqual([]))
//
// The browser tests read the same tables. Only types are imported at the top so that the
// browser tests' runner can load this file; the fakes and the request client load when a case runs.
import type { ScreenModel } from '../core/ui/useScreenModel'
import type { FakeOptions, Fakes } from './fakes'

export type Json = Record<string, unknown>

/** A reply as it goes over the wire. */
export type Wire =
  | { kind: 'json'; value: unknown }
  | { kind: 'raw'; body: string; status: number; contentType: string }
  | { kind: 'drop' }

export interface HostileReply {
  name: string
  /** The broken reply, made from a good answer of the request and the body the app sent. */
  wire(good: Json, sentBody: string): Wire
}

/** A code no pack and no screen knows. */
export const UNKNOWN_CODE = 987654

const json = (value: unknown): Wire => ({ kind: 'json', value })
const raw = (body: string, status: number, contentType: string): Wire => ({ kind: 'raw', body, status, contentType })

const HTML_502 = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>'
const HTML_PORTAL = '<!doctype html><html><body><form action="/login"><input name="user"></form>Wi-Fi login</body></html>'

/** Replies that are no usable answer. Only "an unknown code" reaches a screen as an answer. */
export const HOSTILE_REPLIES: readonly HostileReply[] = [
  { name: 'an HTML 502 page', wire: () => raw(HTML_502, 502, 'text/html') },
  { name: 'an HTML page with status 200', wire: () => raw(HTML_PORTAL, 200, 'text/html') },
  { name: 'an empty body', wire: () => raw('', 200, 'application/json') },
  { name: 'a body cut short', wire: (good) => raw(JSON.stringify(good).slice(0, 12), 200, 'application/json') },
  { name: 'null', wire: () => json(null) },
  { name: 'a list', wire: (good) => json([good]) },
  { name: 'a bare text', wire: () => json('SUCCESS') },
  { name: 'ERR_CODE as text', wire: (good) => json({ ...good, ERR_CODE: String(good.ERR_CODE ?? 1) }) },
  { name: 'no ERR_CODE', wire: ({ ERR_CODE: _code, ...rest }) => json(rest) },
  { name: 'an unknown code', wire: (good) => json({ ...good, ERR_CODE: UNKNOWN_CODE }) },
  { name: 'the request echoed back', wire: (_good, sent) => raw(sent, 200, 'text/plain') },
  { name: 'a dropped connection', wire: () => ({ kind: 'drop' }) },
]

/** Whether the request client hands the reply to the screen (a JSON object with a numeric code). */
export function isDelivered(wire: Wire): boolean {
  return wire.kind === 'json' && isRecord(wire.value) && typeof wire.value.ERR_CODE === 'number'
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// ---- Fields of the wrong type, junk rows, newer answers ----

type Key = string | number

/** A good answer with one part changed. */
export interface Variant {
  /** Where, as "info.name" or "list[0].gid". */
  path: string
  keys: readonly Key[]
  answer: Json
  original: unknown
  replaced: unknown
}

const SAMPLES = { text: 'wrong', number: 31337, flag: true, null: null, list: ['wrong'], record: { wrong: 'wrong' } } as const
type Kind = keyof typeof SAMPLES | 'other'

function kindOf(value: unknown): Kind {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  if (typeof value === 'string') return 'text'
  if (typeof value === 'number') return 'number'
  if (typeof value === 'boolean') return 'flag'
  return isRecord(value) ? 'record' : 'other'
}

export function pathName(keys: readonly Key[]): string {
  return keys.reduce<string>((name, key) => (typeof key === 'number' ? `${name}[${key}]` : name ? `${name}.${key}` : key), '')
}

function replaceAt(root: Json, keys: readonly Key[], value: unknown): Json {
  const copy = structuredClone(root)
  let parent: Record<Key, unknown> = copy
  for (const key of keys.slice(0, -1)) parent = parent[key] as Record<Key, unknown>
  parent[keys.at(-1)!] = value
  return copy
}

/** Every part of an answer below its code: fields, records, lists and the first row of each list. */
function parts(value: unknown, keys: Key[] = []): Key[][] {
  const inner = isRecord(value)
    ? Object.entries(value).flatMap(([key, v]) => (keys.length === 0 && key === 'ERR_CODE' ? [] : [[...keys, key], ...parts(v, [...keys, key])]))
    : Array.isArray(value) && value.length > 0
      ? [[...keys, 0], ...parts(value[0], [...keys, 0])]
      : []
  return inner
}

function valueAt(root: unknown, keys: readonly Key[]): unknown {
  return keys.reduce<unknown>((at, key) => (at !== null && typeof at === 'object' ? (at as Record<Key, unknown>)[key] : undefined), root)
}

/** The answer once per field and value of another type: a text becomes a number, a list a text, and so on. */
export function wrongTyped(good: Json): Variant[] {
  return parts(good).flatMap((keys) => {
    const original = valueAt(good, keys)
    const kind = kindOf(original)
    return (Object.keys(SAMPLES) as (keyof typeof SAMPLES)[])
      .filter((other) => other !== kind)
      .map((other) => ({ path: pathName(keys), keys, answer: replaceAt(good, keys, SAMPLES[other]), original, replaced: SAMPLES[other] }))
  })
}

/** Whether the house readers take the replacement as a value of the original's type (a number for a text). */
export function readableAs(original: unknown, replaced: unknown): boolean {
  return typeof original === 'string' && typeof replaced === 'number'
}

/** What a list may hold besides its rows; a row inside a list is junk too, never a row. */
export const JUNK_ROWS: readonly unknown[] = [null, 7, 'row', true, [], ['nested']]

/** For each list of records in the answer, the answer with junk before, between and after its rows. */
export function withJunkRows(good: Json): Variant[] {
  return [[] as Key[], ...parts(good)]
    .filter((keys) => {
      const value = valueAt(good, keys)
      return Array.isArray(value) && value.some(isRecord)
    })
    .map((keys) => {
      const rows = valueAt(good, keys) as unknown[]
      const [first, ...rest] = rows
      const junk = [null, first, 7, 'row', [first], ...rest, true, [], ['nested']]
      return { path: pathName(keys), keys, answer: replaceAt(good, keys, junk), original: rows, replaced: junk }
    })
}

/** The same answer as from a later state of the server: every text and figure changed, the code kept. */
export function newerOf(answer: unknown, keys: Key[] = []): unknown {
  if (keys.length === 1 && keys[0] === 'ERR_CODE') return answer
  if (typeof answer === 'string') return `new ${answer}`
  if (typeof answer === 'number') return answer + 1000
  if (Array.isArray(answer)) return answer.map((v, i) => newerOf(v, [...keys, i]))
  if (isRecord(answer)) return Object.fromEntries(Object.entries(answer).map(([k, v]) => [k, newerOf(v, [...keys, k])]))
  return answer
}

// ---- Script payloads, hostile addresses, secrets ----

/** A payload that runs sets this window flag. */
export const SCRIPT_FLAG = '__hostileRan'

export const SCRIPT_PAYLOADS: readonly string[] = [
  `<img src=x onerror="window.${SCRIPT_FLAG}=1">`,
  `<script>window.${SCRIPT_FLAG}=1</script>`,
  `<a href="javascript:window.${SCRIPT_FLAG}=1">javascript link</a>`,
  `<svg><animate onbegin="window.${SCRIPT_FLAG}=1" attributeName="x" dur="1s"/></svg>`,
  `<iframe srcdoc="&lt;script&gt;parent.${SCRIPT_FLAG}=1&lt;/script&gt;"></iframe>`,
  `"><img src=x onerror="window.${SCRIPT_FLAG}=1">`,
  `javascript:window.${SCRIPT_FLAG}=1`,
  `{{ constructor.constructor('window.${SCRIPT_FLAG}=1')() }}`,
  `<details open ontoggle="window.${SCRIPT_FLAG}=1">details</details>`,
  `<form action="javascript:window.${SCRIPT_FLAG}=1"><button>send</button></form>`,
]

/** The answer with every text, at any depth, replaced by the payloads in turn; codes and figures stay. */
export function withPayloads(answer: unknown): unknown {
  let next = 0
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return SCRIPT_PAYLOADS[next++ % SCRIPT_PAYLOADS.length]
    if (Array.isArray(value)) return value.map(walk)
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]))
    return value
  }
  return walk(answer)
}

export const EVIL_HOST = 'evil.example'

/** Addresses no screen may open, push or hand to the phone. */
export const HOSTILE_ADDRESSES: readonly string[] = [
  `javascript:window.${SCRIPT_FLAG}=1`,
  `JaVaScRiPt:window.${SCRIPT_FLAG}=1`,
  `  javascript:window.${SCRIPT_FLAG}=1`,
  `\u0000\u001fjavascript:window.${SCRIPT_FLAG}=1`,
  `java\tscript:window.${SCRIPT_FLAG}=1`,
  `data:text/html,<script>window.${SCRIPT_FLAG}=1</script>`,
  'file:///etc/passwd',
  `intent://${EVIL_HOST}/#Intent;scheme=https;package=example.evil;end`,
  'sms:+15550100?body=hello',
  'vbscript:msgbox(1)',
  `blob:https://${EVIL_HOST}/1`,
  `//${EVIL_HOST}/x`,
  ` //${EVIL_HOST}/x`,
  `/\\${EVIL_HOST}/x`,
  `\\\\${EVIL_HOST}\\x`,
]

/** A web address a screen may open, to show that the checks see an open at all. */
export const GOOD_WEB_ADDRESS = 'https://club.example/offers?from=app'

/** Secrets that must never reach the log. */
export const CANARY = { token: 'tok-canary-5c1e9a7b', password: 'Pw-canary-4417', code: '583920', phone: '0977583921' } as const

/** Persisted keys holding the canaries, for screens to run with. */
export const CANARY_STORE = { appToken: CANARY.token, LoginPhone: CANARY.phone, LoginPhoneICP: '886', lang: 'cn', platform: '2' } as const

/** The names of the canaries found in the lines, as they are or form-encoded. */
export function secretsIn(lines: readonly string[]): string[] {
  const text = lines.join('\n')
  return Object.entries(CANARY)
    .filter(([, secret]) => text.includes(secret) || text.includes(encodeURIComponent(secret)))
    .map(([name]) => name)
}

// ---- Checks ----

/** A path of this app: one "/" and then no second slash, backslash, blank or control character. */
export function isInAppPath(path: string): boolean {
  return /^\/(?![/\\])[^\\\s\u0000-\u001f]*$/.test(path)
}

/** Every address that left the app, and every navigation to something that is not a path of the app. */
export function handedOn(f: Fakes): string[] {
  return [
    ...f.platform.opened.map((o) => `in-app browser: ${o.url}`),
    ...f.platform.sessions.map((s) => `browser session: ${s.url}`),
    ...f.platform.outsideOpened.map((url) => `outside: ${url}`),
    ...f.platform.shared.map((shared) => `share sheet: ${shared.url}`),
    ...f.navigation.filter((step) => step.kind === 'outside').map((step) => `outside: ${step.path}`),
    ...f.navigation.filter((step) => (step.kind === 'push' || step.kind === 'replace') && !isInAppPath(step.path)).map((s) => `${s.kind}: ${s.path}`),
  ]
}

/** Controls left disabled: send guards still busy and `buttonDisable` flags still set. */
export function locksLeft(vm: object): string[] {
  const found: string[] = []
  const walk = (value: unknown, name: string, depth: number): void => {
    if (!isRecord(value) || depth > 3) return
    for (const [key, v] of Object.entries(value)) {
      const at = name ? `${name}.${key}` : key
      if ((key === 'busy' || key === 'buttonDisable') && v === true) found.push(at)
      else walk(v, at, depth + 1)
    }
  }
  walk(vm, '', 0)
  return found
}

/** The plain data of a model: its fields, records and lists, without functions. */
export function dataOf(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'function') return undefined
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[cycle]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => dataOf(v, seen))
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => typeof v !== 'function')
      .map(([k, v]) => [k, dataOf(v, seen)]),
  )
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  if (typeof value === 'number' && !Number.isFinite(value)) return 'non-finite number'
  return typeof value === 'object' ? 'record' : typeof value
}

function typesOf(value: unknown, into: Map<string, Set<string>>, path = '', seen = new WeakSet<object>()): void {
  if (typeof value === 'function') return
  into.set(path, (into.get(path) ?? new Set()).add(typeName(value)))
  if (value === null || typeof value !== 'object' || seen.has(value)) return
  seen.add(value)
  if (Array.isArray(value)) value.forEach((v) => typesOf(v, into, `${path}[]`, seen))
  // A record keyed by numbers (positions, ids) is a list of its values.
  else for (const [k, v] of Object.entries(value)) typesOf(v, into, /^\d+$/.test(k) ? `${path}[]` : path ? `${path}.${k}` : k, seen)
}

/** Fields (rows' fields too) whose type none of the references has there: NaN, undefined, a text where a number was... */
export function typeDrift(value: unknown, ...references: unknown[]): string[] {
  const allowed = new Map<string, Set<string>>()
  for (const reference of references) typesOf(reference, allowed)
  const seen = new Map<string, Set<string>>()
  typesOf(value, seen)
  return [...seen].flatMap(([path, types]) =>
    [...types]
      .filter((type) => !allowed.get(path)?.has(type))
      .map((type) => `${path || 'the screen'} is ${type}, expected ${[...(allowed.get(path) ?? [])].join(' or ') || 'no such field'}`),
  )
}

// ---- Holding answers back ----

export interface Held {
  /** Requests waiting for their answer. */
  readonly count: number
  /** Lets the held answers through one by one, in the order sent or the reverse. */
  release(order?: 'sent' | 'reverse'): Promise<void>
}

/** Holds back the answers of the requests `hold` picks; the server decides each answer when it is sent. */
export async function holdRequests(f: Fakes, hold: (path: string, form: URLSearchParams) => boolean): Promise<Held> {
  const { ApiService } = await import('../core/api/ApiService')
  const waiting: (() => void)[] = []
  ApiService.GetInstance().setHttp(async (url, init) => {
    const path = new URL(url).pathname.replace(/^\/api\/v1/, '')
    const answered = f.server.handle(url, init).then(
      (response) => ({ response }),
      (error: unknown) => ({ error }),
    )
    if (hold(path, new URLSearchParams(String(init.body ?? '')))) await new Promise<void>((resolve) => waiting.push(resolve))
    const outcome = await answered
    if ('error' in outcome) throw outcome.error
    return outcome.response
  })
  return {
    get count() {
      return waiting.length
    },
    async release(order = 'sent') {
      const all = waiting.splice(0)
      for (const open of order === 'reverse' ? all.reverse() : all) {
        open()
        await f.settle()
      }
    },
  }
}

/** Picks the first request to each path. */
export function firstOfEach(): (path: string) => boolean {
  const seen = new Set<string>()
  return (path) => !seen.has(path) && Boolean(seen.add(path))
}

/** A reply that gives the replies in turn, the last one from then on. */
export function inTurn(...replies: unknown[]): (form: URLSearchParams) => unknown {
  let next = 0
  return () => replies[Math.min(next++, replies.length - 1)]
}

// ---- Screens against the tables ----

export interface HostileRequest<M> {
  good: Json
  /** Other good answers, where the server may send a field in another form (a list or a map); their fields' types are sane too. */
  otherForms?: Json[]
  /** The screen's fields this request's answer fills. */
  fills(vm: M, f: Fakes): unknown
}

/** The fields a host of the floating news button keeps. */
export interface NewsButtonHost {
  vertical: string
  horizontal: string
  isShowNewsBtn: boolean
  BtnName: string
  BtnPic: string
}

export const NEWS_BUTTON_PATH = '/news/getNewsBtnSite'

/** The placement request every news button host sends on entry. */
export function newsButtonRequest<M extends NewsButtonHost>(): HostileRequest<M> {
  return {
    good: { ERR_CODE: 1, buttonPlace: '3', newsTagNum: 2, floatButton: { name: '最新消息', pic_show: '/media/news-btn.svg' } },
    fills: ({ vertical, horizontal, isShowNewsBtn, BtnName, BtnPic }) => ({ vertical, horizontal, isShowNewsBtn, BtnName, BtnPic }),
  }
}

export interface HostileAction<M> {
  name: string
  /** The requests the action sends, with good answers. */
  requests: Record<string, Json>
  /** Runs the action on a screen entered with good answers, pressing any box it waits on. */
  run(vm: M, f: Fakes): Promise<unknown>
  /** The screen's fields the action's answers fill (or what it stored, where it went: `f`). */
  fills?(vm: M, f: Fakes): unknown
}

export interface HostileAddress<M> {
  name: string
  /** The request whose answer carries the address, and that answer with the address in place. */
  path: string
  answer(address: string): Json
  /** The member's tap that follows the address. */
  follow(vm: M, f: Fakes): Promise<unknown>
  /** True for a web address the screen opens; false for an id or path the screen follows inside the app. */
  opensWeb: boolean
  /** A value the screen does follow, to show that the checks see it (a web address by default). */
  good?: string
}

export interface HostileScreen<M extends object> {
  name: string
  options?: FakeOptions
  /** Runs after the fakes are installed, before the model is made (route tables and the like). */
  setup?(f: Fakes): void
  create(): M
  enter(vm: M): Promise<unknown>
  /** A later entry, when it differs from the first (another id in the route). */
  reenter?(vm: M): Promise<unknown>
  /** Every request of the screen's entry. */
  requests: Record<string, HostileRequest<M>>
  /** The requests go out once, when the screen is made: no later entry asks again, so no answer can be overtaken. */
  asksOnCreate?: true
  actions?: HostileAction<M>[]
  addresses?: HostileAddress<M>[]
}

export interface HostileCase {
  name: string
  /** The problems found; none when the screen holds. */
  run(): Promise<string[]>
}

interface Ran<M> {
  f: Fakes
  vm: M
  /** The model as it was made, before anything ran. */
  fresh: unknown
  problems: string[]
}

type Replies = Record<string, unknown>

const show = (value: unknown): string => JSON.stringify(value) ?? String(value)

function same(a: unknown, b: unknown): boolean {
  return show(dataOf(a)) === show(dataOf(b))
}

/**
 * A reply for the fake server made from a hostile reply and a good answer:
 * `f.server.on(path, await served(hostile, good))`. Async because the fakes load only when a test runs.
 */
export async function served(hostile: HostileReply, good: Json): Promise<(form: URLSearchParams) => unknown> {
  const { RawReply } = await import('./fakes')
  return (form) => {
    const wire = hostile.wire(good, form.toString())
    if (wire.kind === 'drop') return undefined
    if (wire.kind === 'raw') return new RawReply(wire.body, wire.status, wire.contentType)
    return wire.value
  }
}

/** Runs a screen: installs the fakes, answers every request well unless `replies` says otherwise, enters, then runs `then`. */
async function runScreen<M extends object>(
  screen: HostileScreen<M>,
  replies: Replies,
  then?: (vm: M, f: Fakes) => Promise<unknown>,
  enter: (vm: M) => Promise<unknown> = screen.enter,
): Promise<Ran<M>> {
  const { installFakes } = await import('./fakes')
  const f = await installFakes({ ...screen.options, store: { ...CANARY_STORE, ...screen.options?.store } })
  screen.setup?.(f)
  for (const [path, request] of Object.entries(screen.requests)) f.server.on(path, request.good)
  for (const action of screen.actions ?? []) for (const [path, good] of Object.entries(action.requests)) f.server.on(path, good)
  for (const [path, reply] of Object.entries(replies)) f.server.on(path, reply)
  const fresh = dataOf(screen.create())
  const vm = screen.create()
  const problems: string[] = []
  try {
    await (vm as ScreenModel).onCreate?.()
    await enter(vm)
    await then?.(vm, f)
    await f.settle()
  } catch (error) {
    problems.push(`threw ${error instanceof Error ? `${error.name}: ${error.message}` : show(error)}`)
  }
  return { f, vm, fresh, problems }
}

/** Lets the screen go: timers stop, overlays close. */
async function leave<M extends object>(ran: Ran<M>): Promise<void> {
  await (ran.vm as ScreenModel).onLeave?.()
  await ran.f.settle()
}

/** What every run must hold to: no error, no overlay left up, sane field types, nothing opened, no secret logged. */
function invariants<M extends object>(ran: Ran<M>, references: unknown[]): string[] {
  const { f, vm } = ran
  return [
    ...ran.problems,
    ...(f.loading.at(-1) === true ? ['the loading overlay is left up'] : []),
    ...typeDrift(dataOf(vm), ran.fresh, ...references),
    ...handedOn(f).map((step) => `handed on ${step}`),
    ...secretsIn(f.logs).map((name) => `the ${name} was logged`),
    ...f.boxes.filter((box) => box.lines.join('').trim() === '').map(() => 'a box with no message opened'),
  ]
}

/** The screen fields of every request (and action) in one record, to compare runs. */
function fillsOf<M extends object>(screen: HostileScreen<M>, { vm, f }: Ran<M>, action?: HostileAction<M>): Json {
  const all: Json = {}
  for (const [path, request] of Object.entries(screen.requests)) all[path] = dataOf(request.fills(vm, f))
  if (action?.fills) all[action.name] = dataOf(action.fills(vm, f))
  return all
}

/** The keys whose fields match none of the expected records (one, or any of several). */
function fillDifferences(got: Json, expected: Json | readonly Json[], only?: (key: string) => boolean): string[] {
  const all: readonly Json[] = Array.isArray(expected) ? expected : [expected]
  return Object.keys(all[0] ?? {})
    .filter((key) => (only ? only(key) : true) && !all.some((one) => same(got[key], one[key])))
    .map((key) => `the fields of ${key} hold ${show(got[key])}, expected ${all.map((one) => show(one[key])).join(' or ')}`)
}

interface Stage<M> {
  label: string
  action?: HostileAction<M>
  /** The requests of the stage with their good answers. */
  requests: Record<string, Json>
}

/**
 * The cases of a screen: each request of its entry and of its actions answered with
 * each hostile reply, with each field of a wrong type and with junk among its rows;
 * answers of an earlier entry arriving after a newer one; hostile addresses in every
 * place the screen follows an address from the server.
 */
export function hostileCases<M extends object>(screen: HostileScreen<M>): HostileCase[] {
  const entryRequests = Object.fromEntries(Object.entries(screen.requests).map(([path, r]) => [path, r.good]))
  const stages: Stage<M>[] = [
    { label: 'entry', requests: entryRequests },
    ...(screen.actions ?? []).map((action) => ({ label: action.name, action, requests: action.requests })),
  ]
  const thenOf = (stage: Stage<M>) => stage.action?.run.bind(stage.action)

  // What a stage leaves with good answers, and with one request unanswered.
  const baselines = new Map<string, Promise<{ fills: Json; data: unknown }>>()
  const baseline = (stage: Stage<M>, dropped?: string) => {
    const key = `${stage.label}|${dropped ?? ''}`
    if (!baselines.has(key)) {
      baselines.set(
        key,
        runScreen(screen, dropped ? { [dropped]: undefined } : {}, thenOf(stage)).then(async (ran) => {
          if (ran.problems.length > 0) throw new Error(`${screen.name}, ${stage.label}: the baseline run failed: ${ran.problems.join('; ')}`)
          const result = { fills: fillsOf(screen, ran, stage.action), data: dataOf(ran.vm) }
          await leave(ran)
          return result
        }),
      )
    }
    return baselines.get(key)!
  }
  // What the other good forms of the entry's answers leave.
  let formsRun: Promise<unknown[]> | undefined
  const otherForms = () =>
    (formsRun ??= (async () => {
      const data: unknown[] = []
      for (const [path, request] of Object.entries(screen.requests)) {
        for (const form of request.otherForms ?? []) {
          const ran = await runScreen(screen, { [path]: form })
          data.push(dataOf(ran.vm))
          await leave(ran)
        }
      }
      return data
    })())
  const references = async (stage: Stage<M>) => [(await baseline(stages[0]!)).data, (await baseline(stage)).data, ...(await otherForms())]

  const cases: HostileCase[] = []
  for (const stage of stages) {
    const where = stage.action ? `${stage.action.name}: ` : ''
    for (const [path, good] of Object.entries(stage.requests)) {
      for (const hostile of HOSTILE_REPLIES) {
        cases.push({
          name: `${where}${path} answered with ${hostile.name}`,
          async run() {
            const ran = await runScreen(screen, { [path]: await served(hostile, good) }, thenOf(stage))
            const fills = fillsOf(screen, ran, stage.action)
            const problems = [
              ...invariants(ran, await references(stage)),
              ...(stage.action ? locksLeft(ran.vm).map((lock) => `${lock} is left set`) : []),
            ]
            if (isDelivered(hostile.wire(good, ''))) {
              // A failure code: the other requests' fields are as with good answers, and this one's fields are not read as if it had succeeded.
              // An action may change what its entry filled (the member's choice): those fields are as after the
              // action answered well, or as when its answer never came.
              const own = stage.action ? stage.action.name : path
              const succeeded = (await baseline(stage)).fills
              const others = stage.action ? [succeeded, (await baseline(stage, path)).fills] : (await baseline(stages[0]!)).fills
              problems.push(...fillDifferences(fills, others, (key) => key !== own))
              if (own in succeeded && same(fills[own], succeeded[own])) problems.push(`the failed answer of ${path} was read as a success`)
            } else {
              // No answer at all: the screen is as when the connection dropped, and says nothing.
              problems.push(...fillDifferences(fills, (await baseline(stage, path)).fills))
              if (ran.f.boxes.length > 0) problems.push(`a box opened for a reply that is no answer: ${ran.f.boxes[0]!.lines.join(' ')}`)
            }
            await leave(ran)
            return problems
          },
        })
      }

      if (wrongTyped(good).length > 0) cases.push({
        name: `${where}${path} with each field of a wrong type`,
        async run() {
          const problems: string[] = []
          const good = await baseline(stage)
          const unanswered = await baseline(stage, path)
          for (const variant of wrongTyped(stage.requests[path]!)) {
            const ran = await runScreen(screen, { [path]: variant.answer }, thenOf(stage))
            const found = [
              ...invariants(ran, await references(stage)),
              ...(stage.action ? locksLeft(ran.vm).map((lock) => `${lock} is left set`) : []),
              // The other requests' fields are theirs alone.
              ...(stage.action ? [] : fillDifferences(fillsOf(screen, ran), good.fills, (key) => key !== path)),
              ...keptProblems(variant, dataOf(ran.vm), unanswered.data),
            ]
            problems.push(...found.map((problem) => `${variant.path} = ${show(variant.replaced)}: ${problem}`))
            await leave(ran)
          }
          return problems
        },
      })

      const junk = withJunkRows(stage.requests[path]!)
      if (junk.length > 0) {
        cases.push({
          name: `${where}${path} with junk among its rows`,
          async run() {
            const problems: string[] = []
            const good = await baseline(stage)
            for (const variant of junk) {
              const ran = await runScreen(screen, { [path]: variant.answer }, thenOf(stage))
              const found = [...invariants(ran, await references(stage)), ...fillDifferences(fillsOf(screen, ran, stage.action), good.fills)]
              problems.push(...found.map((problem) => `${variant.path}: ${problem}`))
              await leave(ran)
            }
            return problems
          },
        })
      }
    }
  }

  for (const older of screen.asksOnCreate ? [] : (['older answers', 'older failures'] as const)) {
    cases.push({
      name: `${older} of an earlier entry arriving after a newer entry's`,
      async run() {
        const again = screen.reenter ?? screen.enter
        const newer = Object.fromEntries(Object.entries(entryRequests).map(([path, good]) => [path, newerOf(good)]))
        const expected = await runScreen(screen, newer, undefined, again)
        // Every request of the first entry is answered as the server stood then and held back until the
        // second entry's have answered; requests sent later (a chain the first answer starts) get the newer state.
        let firstEntry = true
        const stale = Object.fromEntries(
          Object.entries(entryRequests).map(([path, good]) => {
            const then = older === 'older answers' ? good : { ...good, ERR_CODE: UNKNOWN_CODE }
            return [path, () => (firstEntry ? then : newer[path])]
          }),
        )
        const ran = await runScreen(screen, stale, async (vm, f) => {
          const held = await holdRequests(f, () => firstEntry)
          const first = screen.enter(vm)
          await f.settle()
          await (vm as ScreenModel).onLeave?.()
          firstEntry = false
          await again(vm)
          await held.release('reverse')
          await first
        }, async () => {})
        const problems = [
          ...invariants(ran, [expected.fresh, dataOf(expected.vm), ...(await otherForms())]),
          ...fillDifferences(fillsOf(screen, ran), fillsOf(screen, expected)),
          ...(ran.f.boxes.length > expected.f.boxes.length ? ran.f.boxes.map((box) => `a box from the earlier entry: ${box.lines.join(' ')}`) : []),
        ]
        await leave(expected)
        await leave(ran)
        return problems
      },
    })
  }

  for (const address of screen.addresses ?? []) {
    cases.push({
      name: `${address.name} with hostile addresses`,
      async run() {
        const problems: string[] = []
        // The checks see an open when there is one; what following a good address leaves is a reference of types.
        const good = await runScreen(screen, { [address.path]: address.answer(address.good ?? GOOD_WEB_ADDRESS) }, (vm, f) => address.follow(vm, f))
        const followed = address.opensWeb ? handedOn(good.f).length > 0 : good.f.navigation.some((step) => step.kind === 'push' || step.kind === 'replace')
        if (!followed) problems.push(`a good address is not followed: ${show(good.f.navigation)} ${show(good.f.platform.opened)}`)
        const references = [(await baseline(stages[0]!)).data, dataOf(good.vm), ...(await otherForms())]
        await leave(good)
        for (const hostile of HOSTILE_ADDRESSES) {
          const ran = await runScreen(screen, { [address.path]: address.answer(hostile) }, (vm, f) => address.follow(vm, f))
          problems.push(...invariants(ran, references).map((problem) => `${show(hostile)}: ${problem}`))
          await leave(ran)
        }
        return problems
      },
    })
  }
  return cases
}

/** A field of the wrong type leaves the screen's field as it is without an answer. */
function keptProblems(variant: Variant, got: unknown, unanswered: unknown): string[] {
  if (variant.keys.some((key) => typeof key === 'number') || readableAs(variant.original, variant.replaced)) return []
  const before = valueAt(unanswered, variant.keys)
  if (before === undefined || same(valueAt(got, variant.keys), before)) return []
  return [`the screen's ${variant.path} became ${show(valueAt(got, variant.keys))} instead of keeping ${show(before)}`]
}

