import { defineConfig } from 'vite'

// Built into the bench's app build (`--outDir`), so the stand-in that serves the app serves it too and
// its requests go to the same origin as the app's; capture.mjs writes its index.html there.
export default defineConfig({
  base: './',
  build: { target: 'es2020', emptyOutDir: true, rollupOptions: { input: 'main.ts', output: { entryFileNames: 'floor.js' } } },
})
