import { Logger } from './Logger'
import { EventFactory, EventType } from './UpdateEventChannel'
import { isRecord, textOf } from './read'
import { ResultCode } from '../results'
import { Session } from '../session'

export const APP_VERSION = '2.0.4'
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
/** How long an exchange may take, its body included, before it counts as a failed transfer. */
export const DEFAULT_TIMEOUT_MS = 15_000

/** A flat record of fields, sent in the order they were set. */
export type RequestData = Record<string, string | number | null | undefined>

/** A decoded answer: always an object with a numeric `ERR_CODE`. */
export type Answer = { ERR_CODE: number } & Record<string, unknown>

export interface Reply {
  status: number
  headers: Headers
  data: Answer
}

export enum ApiType {
  JSON = 1,
}

/** The raw HTTP exchange; tests swap it for a fake server. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>

export class ClientApi {
  baseURL = ''
  api: ApiType | undefined
}

/** Standard form encoding of one pair; a field without a value is sent empty. */
function encodePair(name: string, value: RequestData[string]): string {
  return new URLSearchParams([[name, value == null ? '' : String(value)]]).toString()
}

/** An exchange that ran out of time; its message names no part of the request. */
class TimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`)
    this.name = 'TimedOut'
  }
}

/** A body that is not JSON; the parser's own message would quote the body, which may hold a token. */
class NotJson extends Error {
  constructor() {
    super('the answer is not JSON')
    this.name = 'NotJson'
  }
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new NotJson()
  }
}

export function frameBody(data: RequestData | undefined, platform: string): string {
  const pairs = data ? Object.entries(data).map(([name, value]) => encodePair(name, value)) : []
  return `${pairs.join('&')}&appVersion=${APP_VERSION}&platform=${platform}`
}

export class ApiService {
  private static instance: ApiService | undefined
  readonly client = new ClientApi()
  private http: HttpFetch = (url, init) => fetch(url, init)
  private timeoutMs = DEFAULT_TIMEOUT_MS

  static GetInstance(): ApiService {
    return (this.instance ??= new ApiService())
  }

  static reset(): void {
    this.instance = undefined
  }

  setHttp(http: HttpFetch): void {
    this.http = http
  }

  setBaseURL(baseURL: string): void {
    this.client.baseURL = baseURL
  }

  setAPI(type: ApiType): void {
    this.client.api = type
  }

  /** A request that has not fully answered after `ms` is a failed transfer; a request that never answers would lock its screen. */
  setTimeoutMs(ms: number): void {
    if (Number.isFinite(ms) && ms > 0) this.timeoutMs = ms
  }

  /** Runs one exchange, its body read included, within the time-out; the connection is let go when it runs out. */
  private async exchange<T>(url: string, init: RequestInit, read: (response: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimedOut(this.timeoutMs))
        controller.abort()
      }, this.timeoutMs)
    })
    try {
      return await Promise.race([this.http(url, { ...init, signal: controller.signal }).then(read), expired])
    } finally {
      clearTimeout(timer)
    }
  }

  async sendAPI(path: string, method: string, data?: RequestData): Promise<Reply | undefined> {
    const url = this.client.baseURL + path
    const body = frameBody(data, Session.platform())
    let reply: { response: Response; decoded: unknown }
    try {
      reply = await this.exchange(url, { method: method.toUpperCase(), headers: { 'Content-Type': FORM_CONTENT_TYPE }, body }, async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        return { response, decoded: await readJson(response) }
      })
    } catch (error) {
      Logger.error(`request failed: ${path}`, error)
      return undefined
    }
    const { response, decoded } = reply
    if (!isRecord(decoded) || typeof decoded.ERR_CODE !== 'number') {
      Logger.error(`request answered without a result code: ${path}`)
      return undefined
    }
    const answer = decoded as Answer
    publishUpdate(answer)
    return { status: response.status, headers: response.headers, data: answer }
  }

  async uploadFile(path: string, form: FormData): Promise<Reply | undefined> {
    try {
      return await this.exchange(this.client.baseURL + path, { method: 'POST', body: form }, async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        const decoded = await readJson(response)
        if (!isRecord(decoded) || typeof decoded.ERR_CODE !== 'number') throw new Error('no result code')
        return { status: response.status, headers: response.headers, data: decoded as Answer }
      })
    } catch (error) {
      Logger.error(`upload failed: ${path}`, error)
      return undefined
    }
  }

  async downloadFile(path: string, data?: RequestData): Promise<void> {
    try {
      const query = data ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, v == null ? '' : String(v)]))}` : ''
      const { name, blob } = await this.exchange(this.client.baseURL + path + query, { method: 'GET' }, async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        const disposition = response.headers.get('content-disposition')
        if (!disposition) throw new Error('no content-disposition header')
        return { name: disposition.split('filename=')[1]?.replace(/^"|"$/g, '') || 'download', blob: await response.blob() }
      })
      const link = document.createElement('a')
      link.href = URL.createObjectURL(blob)
      link.download = name
      link.click()
      URL.revokeObjectURL(link.href)
    } catch (error) {
      Logger.error(`download failed: ${path}`, error)
    }
  }
}

function publishUpdate(answer: Answer): void {
  if (answer.ERR_CODE === ResultCode.Maintain) {
    EventFactory.Create(EventType.UpdateEvent).Publish({
      headerMsg: textOf(answer, 'headerMsg'),
      message: textOf(answer, 'message'),
    })
  } else if (answer.ERR_CODE === ResultCode.NEED_FORCE_UPDATE) {
    EventFactory.Create(EventType.UpdateEvent).Publish({
      headerMsg: textOf(answer, 'headerMsg'),
      message: textOf(answer, 'message'),
      outsideRouter: textOf(answer, 'outsideRouter'),
    })
  }
}
