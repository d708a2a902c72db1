import { defineConfig } from 'vitest/config';
import path from 'node:path';

// `npm run soak` only (bench/soak/run.mjs): never part of the test command.
export default defineConfig({
  root: path.join(import.meta.dirname, '..', '..'),
  test: {
    include: ['bench/soak/soak.run.ts'],
    environment: 'node',
    testTimeout: 0,
    reporters: ['dot'],
    // The violations are listed above the failure; its stack says nothing more.
    onStackTrace: () => false,
  },
});
