// Test helper: holds the answers of chosen requests until the test lets them through.
import { ApiService } from '../../../core/api/ApiService'
import type { Fakes } from '../../../testing/fakes'

/** Requests for which `hold` is true wait until `release()`; the others answer at once. */
export function holdAnswers(f: Fakes, hold: (path: string, form: URLSearchParams) => boolean): { release(): void } {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  ApiService.GetInstance().setHttp(async (url, init) => {
    if (hold(new URL(url).pathname, new URLSearchParams(String(init.body)))) await held
    return f.server.handle(url, init)
  })
  return { release: () => release() }
}
