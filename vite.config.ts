import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { rpxToColumnUnits } from './rpx.ts'

export default defineConfig({
  plugins: [
    vue(),
    // Tests load Vant as plain modules, without its style sheets.
    Components({ resolvers: [VantResolver({ importStyle: !process.env.VITEST })], dts: false, dirs: [] }),
    {
      // public/ holds only the demo API's service worker: a release build ships without it.
      name: 'demo-public-dir',
      config: (_, { mode }) => (mode === 'demo' ? {} : { publicDir: false }),
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToColumnUnits()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
