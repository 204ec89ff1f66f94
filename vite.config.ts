import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  server: {
    host: '127.0.0.1',
    // `npm run dev` proxies the back-end paths to the stand-in.
    proxy: process.env.VITE_PROXY
      ? Object.fromEntries(
          ['/api', '/ChatHub', '/files', '/agreement', '/pay', '/factory-host', '/ErpService', '/KvxService', '/weixin', '/download'].map((p) => [
            p,
            { target: process.env.VITE_PROXY, ws: p === '/ChatHub', changeOrigin: true },
          ]),
        )
      : undefined,
  },
})
