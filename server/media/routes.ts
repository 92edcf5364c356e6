// GET routes for the drawn pictures, the member barcode and the partner page.
import type { Context, Hono } from 'hono'
import { BARCODE_PATTERN, barcodeSvg } from './barcode'
import { memberPictureRoutes } from './memberPictures'
import { partnerPage } from './partnerPage'
import { bannerSvg, brandSvg, eventSvg, goodsSvg, newsSvg } from './pictures'
import { newsButtonBadge } from './scenes'
import { newsButton } from '../seed/news'

const ID_FILE = /^(\d{1,9})\.svg$/
/**
 * The second group stays undefined without -s, which is how the handler tells the sizes apart:
 * 12-s.svg gives id 12 and small true.
 */
const ID_FILE_SMALL = /^(\d{1,9})(-s)?\.svg$/

function svg(c: Context, body: string | undefined): Response | Promise<Response> {
  // Undefined is the shared signal for a bad file name and for an unknown id, so both end as 404.
  if (body === undefined) return c.notFound()
  return c.body(body, 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=3600',
    // A picture opened on its own must not run anything.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
  })
}

/**
 * Turns a drawing function into a handler. At most nine digits reach Number, so the id stays an
 * exact integer; 007.svg gives 7.
 */
function byId(draw: (id: number) => string | undefined) {
  return (c: Context) => {
    const m = ID_FILE.exec(c.req.param('file') ?? '')
    return svg(c, m ? draw(Number(m[1])) : undefined)
  }
}

function byIdWithSmall(draw: (id: number, small: boolean) => string | undefined) {
  return (c: Context) => {
    const m = ID_FILE_SMALL.exec(c.req.param('file') ?? '')
    return svg(c, m ? draw(Number(m[1]), m[2] !== undefined) : undefined)
  }
}

export function mountMedia(app: Hono): void {
  app.get('/media/banner/:file', byId(bannerSvg))
  app.get('/media/brand/:file', byId(brandSvg))
  app.get('/media/event/:file', byId(eventSvg))
  app.get('/media/goods/:file', byIdWithSmall(goodsSvg))
  app.get('/media/news/:file', byIdWithSmall(newsSvg))
  // These drawings also go through byId, so their route patterns need a :file parameter; without
  // one the name is empty and the answer is 404.
  for (const [route, draw] of Object.entries(memberPictureRoutes)) app.get(route, byId(draw))
  app.get('/media/news-button.svg', (c) => svg(c, newsButtonBadge(newsButton.name)))
  app.get('/media/barcode/:file', (c) => {
    const file = c.req.param('file') ?? ''
    // Removes the four characters of .svg, so the pattern tests the bare code before anything is
    // drawn.
    const code = file.endsWith('.svg') ? file.slice(0, -4) : ''
    return svg(c, BARCODE_PATTERN.test(code) ? barcodeSvg(code) : undefined)
  })
  app.get('/home/to17life', (c) => {
    // The page depends on the memberId in the query, so caches must not keep it, unlike the
    // pictures with their hour.
    c.header('Cache-Control', 'no-store')
    return c.html(partnerPage(c.req.query('memberId') ?? ''))
  })
}
