import { ApiService, type Answer, type RequestData } from '../core/api/ApiService'
import { Logger } from '../core/api/Logger'

const instances = new Map<object, Service>()

/** A server area: one operation per endpoint, each returning the answer or nothing. */
export abstract class Service {
  static readonly apiVersion = 'v1'

  /** The shared instance of the concrete class, created on first use. */
  static GetInstance<T extends Service>(this: new () => T): T {
    let instance = instances.get(this) as T | undefined
    if (!instance) {
      instance = new this()
      instances.set(this, instance)
    }
    return instance
  }

  /** Tests start every run with fresh instances. */
  static resetAll(): void {
    instances.clear()
  }

  protected async call(endpoint: string, data?: RequestData): Promise<Answer | undefined> {
    const path = `/api/${Service.apiVersion}${endpoint}`
    try {
      const reply = await ApiService.GetInstance().sendAPI(path, 'post', data)
      if (!reply) Logger.error(`no answer: ${path}`)
      return reply?.data
    } catch (error) {
      Logger.error(`operation failed: ${path}`, error)
      return undefined
    }
  }
}
