// @vitest-environment node
// The build replaces each kit style entry the resolver adds with the sheets it imports, read from
// the installed kit: a kit update that changes those files must not silently drop a sheet.
import { describe, expect, it } from 'vitest'
import { vantStyleSheets } from '../../vite.config'

function rewrite(code: string, id = '/app/src/components/Thing.vue?vue&type=script&setup=true&lang.ts'): string {
  const transform = vantStyleSheets().transform as (this: unknown, code: string, id: string) => { code: string } | undefined
  return transform.call({}, code, id)?.code ?? code
}

describe('kit style entries', () => {
  it('become the component\'s sheets, in the entry\'s order, where the resolver put the entry', () => {
    const code = `import { Button as __c2 } from 'vant/es';import 'vant/es/button/style/index';\nimport { ref } from "vue";`
    expect(rewrite(code)).toBe(
      `import { Button as __c2 } from 'vant/es';`
      + ['style/base', 'badge/index', 'icon/index', 'loading/index', 'button/index'].map(f => `import "vant/es/${f}.css";`).join('')
      + `\nimport { ref } from "vue";`,
    )
  })

  it.each<[string, string, string | undefined]>([
    ['a dynamic import (a chunk loaded on first use)', `const kit = () => import('vant/es/toast/style/index')`, undefined],
    ['a component without a style entry', `import 'vant/es/no-such-thing/style/index';`, undefined],
    ['the kit\'s own files', `import 'vant/es/button/style/index';`, '/app/node_modules/vant/es/button/index.mjs'],
  ])('leave %s as it is', (_, code, id) => {
    expect(rewrite(code, id)).toBe(code)
  })

  it('a double-quoted entry with its file ending is read the same way', () => {
    expect(rewrite(`import "vant/es/popup/style/index.mjs";`)).toBe(
      ['style/base', 'badge/index', 'icon/index', 'overlay/index', 'popup/index'].map(f => `import "vant/es/${f}.css";`).join(''),
    )
  })
})
