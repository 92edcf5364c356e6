// Writes to the system log. Never pass a request body, token, password or code.
type Level = 'info' | 'warn' | 'error'

export type LogSink = (level: Level, line: string) => void

let sink: LogSink = (level, line) => console[level](line)

function write(level: Level, first: unknown, rest: unknown[]): void {
  if (rest.length === 0) {
    sink(level, describe(first))
    return
  }
  sink(level, '--------Start--------')
  for (const item of [first, ...rest]) sink(level, describe(item))
  sink(level, '--------End--------')
}

function describe(item: unknown): string {
  if (typeof item === 'string') return item
  if (item instanceof Error) return `${item.name}: ${item.message}`
  try {
    return JSON.stringify(item)
  } catch {
    return String(item)
  }
}

export const Logger = {
  info: (first: unknown, ...rest: unknown[]) => write('info', first, rest),
  warn: (first: unknown, ...rest: unknown[]) => write('warn', first, rest),
  error: (first: unknown, ...rest: unknown[]) => write('error', first, rest),
  /** Tests swap the sink to read what was logged. */
  setSink(next: LogSink): void {
    sink = next
  },
}
