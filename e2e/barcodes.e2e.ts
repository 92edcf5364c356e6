// Every barcode the app shows can be read by a counter's scanner from a phone at scale 2: a
// decoder from the registry reads a screenshot of it, its bars are two device pixels or more,
// and it stands centred on white with its number under it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { logInAsDemoMember, onScreen, resetServer } from './support'

// The decoder's WebAssembly comes from node_modules, not from the network.
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'))
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } })

const SCALE = 2

test.use({ deviceScaleFactor: SCALE })

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

interface Shown {
  /** The barcode picture, its field, and the number printed under it. */
  picture: Locator
  field: Locator
  number: Locator
}

/** What a decoder reads in a screenshot of the picture as the phone draws it. */
async function decoded(picture: Locator): Promise<string[]> {
  const png = await picture.screenshot({ scale: 'device', animations: 'disabled' })
  return (await readBarcodes(new Uint8Array(png), { formats: ['Code128'], tryHarder: true })).map((r) => r.text)
}

/**
 * The narrowest bar or space of the picture in device pixels, measured across the bars through
 * the middle of a screenshot (down it when the barcode is turned), quiet zones left out.
 */
async function narrowestBar(page: Page, picture: Locator): Promise<number> {
  const png = await picture.screenshot({ scale: 'device', animations: 'disabled' })
  const scratch = await page.context().newPage()
  try {
    return await scratch.evaluate(async (base64) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const drawing = canvas.getContext('2d')!
      drawing.drawImage(bitmap, 0, 0)
      const across = bitmap.width >= bitmap.height
      const line = across
        ? drawing.getImageData(0, Math.floor(bitmap.height / 2), bitmap.width, 1).data
        : drawing.getImageData(Math.floor(bitmap.width / 2), 0, 1, bitmap.height).data
      const dark: boolean[] = []
      for (let i = 0; i < line.length; i += 4) dark.push((line[i]! + line[i + 1]! + line[i + 2]!) / 3 < 128)
      const runs: number[] = []
      let last: boolean | undefined
      for (const d of dark) {
        if (d === last) runs[runs.length - 1]!++
        else runs.push(1)
        last = d
      }
      // Light at both ends: the quiet zones and the field around them.
      if (!dark[0]) runs.shift()
      if (!dark.at(-1)) runs.pop()
      return runs.length > 0 ? Math.min(...runs) : 0
    }, png.toString('base64'))
  } finally {
    await scratch.close()
  }
}

/** The picture has loaded, and the frame after it (in which the panel sizes it) has been drawn. */
async function loaded(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await picture.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
}

const BARCODES: [string, (page: Page) => Promise<Shown>][] = [
  [
    'the home member barcode',
    async (page) => {
      await page.goto('/home')
      const home = onScreen(page, 'home')
      await expect(home.getByTestId('current-point')).not.toBeEmpty()
      await home.getByTestId('barcode-btn').click()
      const overlay = home.getByTestId('barcode-overlay')
      return { picture: overlay.getByTestId('barcode-image'), field: overlay.locator('.field'), number: overlay.getByTestId('card-id') }
    },
  ],
  [
    'a ticket barcode',
    async (page) => {
      await page.goto('/member/coupon_content?ticketType=1&referId=800101')
      const content = onScreen(page, 'coupon-content')
      await content.getByTestId('open-barcode').click()
      const panel = content.getByTestId('barcode-panel')
      return { picture: panel.getByTestId('barcode-picture'), field: panel, number: panel.getByTestId('barcode-number') }
    },
  ],
  [
    'a redemption barcode',
    async (page) => {
      await page.goto('/member/redeemContent/7003')
      const content = onScreen(page, 'redeem-content')
      await content.getByTestId('open-barcode').click()
      const panel = content.getByTestId('barcode-panel')
      return { picture: panel.getByTestId('barcode-picture'), field: panel, number: panel.getByTestId('barcode-number') }
    },
  ],
]

for (const [name, open] of BARCODES) {
  test(`${name} reads at scale ${SCALE}: bars of two device pixels or more, centred on white, its number under it`, async ({ page }) => {
    const { picture, field, number } = await open(page)
    await loaded(picture)
    const code = (await number.textContent())?.trim() ?? ''
    expect(code).not.toBe('')
    expect(await decoded(picture)).toEqual([code])
    expect(await narrowestBar(page, picture)).toBeGreaterThanOrEqual(2)

    await expect(field).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    const [drawn, around, under] = await Promise.all([picture.boundingBox(), field.boundingBox(), number.boundingBox()])
    expect(Math.abs(drawn!.x + drawn!.width / 2 - (around!.x + around!.width / 2))).toBeLessThanOrEqual(1)
    expect(under!.y).toBeGreaterThanOrEqual(drawn!.y + drawn!.height - 1)
  })
}

test('a redemption barcode drawn at 160 px, under two device pixels a bar, is what a scanner cannot read', async ({ page }) => {
  const { picture } = await BARCODES[2]![1](page)
  await loaded(picture)
  await picture.evaluate((img: HTMLImageElement) => (img.style.width = '160px'))
  expect(await narrowestBar(page, picture)).toBeLessThan(2)
  expect(await decoded(picture)).toEqual([])
})
