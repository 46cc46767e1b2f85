import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // Reverse-domain id of the app's own name; Android's package name and the store's id, never changed later.
  appId: 'app.velmora',
  appName: 'Velmora',
  // Vite's build folder (vite.config.ts keeps the default outDir).
  webDir: 'dist',
  android: {
    // The page is near-black; the WebView's own white must not show before it paints.
    backgroundColor: '#0A0A0A',
  },
  plugins: {
    SystemBars: {
      // The WebView lies edge to edge and the page keeps clear of the bars through
      // env(safe-area-inset-*); WebViews too old to report those get padded by Capacitor.
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      // Light icons on the dark page.
      style: 'DARK',
    },
  },
};

export default config;
