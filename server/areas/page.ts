import type { Area } from '../types'
import { programPageById, programPages } from '../seed/programPages'

const area: Area = {
  // One programme page and the tab strip of all of them, keyed by page id.
  'page/getInfo': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const page = programPageById(form.get('pid') ?? '')
    if (!page) return { ERR_CODE: 1901 }
    return {
      ERR_CODE: 1,
      info: { pid: page.pid, title: page.title, content: page.content, link: page.link, buttonName: page.buttonName },
      titleArr: Object.fromEntries(programPages().map((p) => [String(p.pid), p.tab])),
    }
  },
}

export default area
