/*
 * Runs the app's and the tooling's tests under one jsdom setup.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * A run that finds no test files still passes, so a mistyped include pattern goes unnoticed.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'deploy/**/*.test.ts', 'buildtime/**/*.test.ts'],
    testTimeout: 20000,
    passWithNoTests: true,
  },
});
