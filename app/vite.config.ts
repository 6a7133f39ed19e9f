import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Navigations to the stand-in's own pages (link pages, analytics) go to the server, not to the app.
const servicePaths = [/^\/vo-/, /^\/pages\//, /^\/analytics/, /^\/__control/];

// The faces the start screen is drawn in: fetched beside the scripts, not after the stylesheet asks.
const startScreenFonts = /work-sans-latin-(400|500)-normal-[^/]+\.woff2$/;

function preloadStartScreenFonts(): Plugin {
  let base = "/";
  return {
    name: "preload-start-screen-fonts",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((name) => startScreenFonts.test(name));
        return fonts.map((name) => ({
          tag: "link",
          attrs: { rel: "preload", href: `${base}${name}`, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    react(),
    preloadStartScreenFonts(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      // Precached beside the manifest's icons, so the tab and the home screen show the icon offline too.
      includeAssets: ["favicon.ico", "apple-touch-icon.png"],
      manifest: {
        name: "Pellan",
        short_name: "Pellan",
        start_url: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#f2fefb",
        theme_color: "#17487f",
        // The home screen's sizes; the full-bleed square also serves a launcher that masks it.
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          { src: "icon.svg", sizes: "any", type: "image/svg+xml" },
        ],
      },
      workbox: {
        // The build itself is precached, so a second start needs no network.
        globPatterns: ["**/*.{js,css,html,svg,woff,woff2}"],
        globIgnores: ["res/config/**"],
        navigateFallback: "index.html",
        navigateFallbackDenylist: servicePaths,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            // The deployment's asset files: the network's copy first, the cached one offline.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/res\/config\/[^/]+\.json$/.test(url.pathname),
            handler: "NetworkFirst",
            options: { cacheName: "pellan-config-assets", networkTimeoutSeconds: 5 },
          },
        ],
      },
    }),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 700,
  },
});
