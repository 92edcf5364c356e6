// The same demo member API server the app uses, framed the same way.
export async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const body = `${new URLSearchParams(fields).toString()}&appVersion=2.0.4&platform=2`
  const response = await fetch(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  return response.json()
}

export const rows = (answer: Record<string, unknown>, key: string): Record<string, unknown>[] =>
  Array.isArray(answer[key]) ? (answer[key] as Record<string, unknown>[]) : []
