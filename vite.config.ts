import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { rpxPlugin } from './build/rpx.ts'
import { fixtureServer } from './server/index.ts'

export const APP_PORT = Number(process.env.PEMMORA_PORT) || 8173

export default defineConfig({
  plugins: [vue(), fixtureServer()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  server: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1024 },
})
