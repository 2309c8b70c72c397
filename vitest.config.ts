import { defineConfig } from 'vitest/config';

// Unit and screen tests. Screen tests pick the simulated DOM per file with
// `// @vitest-environment happy-dom`; journeys in a real browser live in e2e/.
export default defineConfig({
  base: '/app/',
  test: {
    include: [
      'app/**/*.test.ts',
      'lib/**/*.test.ts',
      'contracts/**/*.test.ts',
      'host/**/*.test.ts',
      'agency/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['lib/testing/test-day.ts'],
    restoreMocks: true,
    env: { BASE_URL: '/app/' },
    unstubGlobals: true,
    benchmark: {
      include: ['bench/**/*.bench.ts'],
    },
  },
});
