import { Logger } from './Logger'
import { EventFactory, EventType } from './UpdateEventChannel'
import { isRecord, textOf } from './read'
import { LocalStore } from '../store/LocalStore'
import { ResultCode } from '../results'

export const APP_VERSION = '2.0.4'
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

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

export function frameBody(data: RequestData | undefined, platform: string): string {
  const pairs = data ? Object.entries(data).map(([name, value]) => encodePair(name, value)) : []
  return `${pairs.join('&')}&appVersion=${APP_VERSION}&platform=${platform}`
}

export class ApiService {
  private static instance: ApiService | undefined
  readonly client = new ClientApi()
  private http: HttpFetch = (url, init) => fetch(url, init)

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

  async sendAPI(path: string, method: string, data?: RequestData): Promise<Reply | undefined> {
    const url = this.client.baseURL + path
    const body = frameBody(data, LocalStore.get('platform') ?? '')
    let response: Response
    let decoded: unknown
    try {
      response = await this.http(url, {
        method: method.toUpperCase(),
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body,
      })
      if (!response.ok) throw new Error(`HTTP ${response.status}`)
      decoded = await response.json()
    } catch (error) {
      Logger.error(`request failed: ${path}`, error)
      return undefined
    }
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
      const response = await this.http(this.client.baseURL + path, { method: 'POST', body: form })
      if (!response.ok) throw new Error(`HTTP ${response.status}`)
      const decoded: unknown = await response.json()
      if (!isRecord(decoded) || typeof decoded.ERR_CODE !== 'number') throw new Error('no result code')
      return { status: response.status, headers: response.headers, data: decoded as Answer }
    } catch (error) {
      Logger.error(`upload failed: ${path}`, error)
      return undefined
    }
  }

  async downloadFile(path: string, data?: RequestData): Promise<void> {
    try {
      const query = data ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, v == null ? '' : String(v)]))}` : ''
      const response = await this.http(this.client.baseURL + path + query, { method: 'GET' })
      if (!response.ok) throw new Error(`HTTP ${response.status}`)
      const disposition = response.headers.get('content-disposition')
      if (!disposition) throw new Error('no content-disposition header')
      const name = disposition.split('filename=')[1]?.replace(/^"|"$/g, '') || 'download'
      const link = document.createElement('a')
      link.href = URL.createObjectURL(await response.blob())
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
