// Builds the poll bench page (the real app with an in-memory server) into dist-bench/.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  plugins: [react()],
  build: {
    outDir: 'dist-bench',
    emptyOutDir: true,
    rolldownOptions: { input: fileURLToPath(new URL('./poll.html', import.meta.url)) },
  },
});
