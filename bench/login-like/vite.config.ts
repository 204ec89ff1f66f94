/*
 * Bundles the login-like page with relative asset URLs.
 */
import { defineConfig } from 'vite'

/**
 * Vite empties an outDir outside its root only when told.
 */
export default defineConfig({ base: './', build: { target: 'es2020', outDir: '../../.e2e-tmp/login-like', emptyOutDir: true } })
