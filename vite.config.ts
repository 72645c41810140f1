import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  // sqlite-wasm loads its .wasm next to its module; pre-bundling would break that path.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: true,
    // The e2e build also carries the harness pages for browser tests and benchmarks.
    rollupOptions:
      mode === "e2e"
        ? {
            input: {
              main: fileURLToPath(new URL("./index.html", import.meta.url)),
              storage: fileURLToPath(new URL("./test/harness/storage.html", import.meta.url)),
              app: fileURLToPath(new URL("./test/harness/app.html", import.meta.url)),
              blank: fileURLToPath(new URL("./test/harness/blank.html", import.meta.url)),
            },
          }
        : undefined,
  },
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "auto",
      manifest: {
        name: "Solvarin",
        short_name: "Solvarin",
        lang: "fa",
        dir: "rtl",
        display: "standalone",
        start_url: ".",
        background_color: "#F4FBF8",
        theme_color: "#006A60",
        icons: [{ src: "assets/images/teravel_logo.png", sizes: "512x512", type: "image/png" }],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,wasm,woff2,png,svg,db,webmanifest}"],
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        navigateFallback: "index.html",
      },
    }),
  ],
}));
