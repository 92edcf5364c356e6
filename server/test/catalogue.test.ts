// The endpoints the demo server answers are those the app's service classes call:
// each class of src/services is read as the app runs it, not as a copied list.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { areas, catalogue, handlersOf } from '../areas'
import sample from './fixtures/sampleArea'

const servicesDir = fileURLToPath(new URL('../../src/services/', import.meta.url))

type Operation = (this: unknown, data: object) => unknown

/** Every operation of every service class, as "area/operation": each is called with a `call` that gives back the path it names. */
async function serviceEndpoints(): Promise<string[]> {
  const load = (file: string) => import(pathToFileURL(path.join(servicesDir, file)).href) as Promise<Record<string, unknown>>
  const { Service } = (await load('Service.ts')) as { Service: abstract new () => object }
  const endpoints: string[] = []
  for (const file of readdirSync(servicesDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    for (const exported of Object.values(await load(file))) {
      if (typeof exported !== 'function' || !(exported.prototype instanceof Service)) continue
      const operations = exported.prototype as Record<string, Operation>
      const probe = Object.assign(Object.create(operations) as object, { call: (endpoint: string) => endpoint })
      for (const name of Object.getOwnPropertyNames(operations).filter((n) => n !== 'constructor')) {
        endpoints.push(String(operations[name]!.call(probe, {})).replace(/^\//, ''))
      }
    }
  }
  return endpoints
}

describe('the endpoint catalogue', () => {
  it('is every endpoint the app\'s service classes call, and no other', async () => {
    const called = await serviceEndpoints()
    expect(called).toContain('login/loginCheck')
    expect([...catalogue].sort()).toEqual([...new Set(called)].sort())
  })

  it('refuses an endpoint that two areas answer', () => {
    expect(() => handlersOf([...areas, sample])).toThrow('"brand/getList" is handled by two areas')
  })
})
