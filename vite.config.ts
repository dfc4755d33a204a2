import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [react()],
    base: './',
    // Test entries (the `#tile=` dispatcher entry, the host hook) exist only in builds for tests.
    define: { __TEST_HOOKS__: JSON.stringify(env.VITE_TEST_HOOKS === '1') },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 900,
      // The app's files come from the phone itself (the host's WebView), where a chunk's own
      // imports cost no round trip: no preload helper, nor a list of every chunk's imports, in
      // the first load.
      modulePreload: false,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
