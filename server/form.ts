// Reading request fields. The app sends flat form bodies in which a field may
// appear twice (its own `platform` and the one the request client appends).

/** First value of a field, or "" when it is missing. */
export function field(form: URLSearchParams, name: string): string {
  return form.get(name) ?? ''
}

/** Last value of a field: for `platform`, the one the request client appended. */
export function lastField(form: URLSearchParams, name: string): string {
  const all = form.getAll(name)
  return all.length ? all[all.length - 1] : ''
}

/** Reads a dev-route body sent either as JSON or as a form. */
export async function readLooseBody(req: Request): Promise<Record<string, unknown>> {
  const text = await req.text()
  if (!text.trim()) return {}
  if ((req.headers.get('content-type') ?? '').includes('json')) {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  }
  return Object.fromEntries(new URLSearchParams(text))
}

/**
 * A client's value as it goes into the log: quoted, with line breaks and other
 * control characters escaped, so no value can start a line of its own.
 */
export function quoted(value: string): string {
  return JSON.stringify(value).replace(/[\u0085\u2028\u2029]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

export function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1' || value === 'on'
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
