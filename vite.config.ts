import { defineConfig } from 'vitest/config';
import { appIcons } from './scripts/appIcons.ts';

// Service addresses are build settings: a build for another service is a rebuild with
// other values. The defaults point at the page's own origin, where the stand-in serves.
function buildSettings(env: NodeJS.ProcessEnv) {
  return {
    serviceURL: env.SERVICE_URL ?? '/services/',
    serviceURL2: env.SERVICE_URL2 ?? '/',
    patchURL: env.PATCH_URL ?? '/services/patch/',
    // Live patches run only when signed by the key whose public half this is (SPKI, base64).
    patchPublicKey: env.PATCH_PUBLIC_KEY ?? '',
    shopping_url: env.SHOPPING_URL ?? env.SERVICE_URL ?? '/services/',
    // The geocoding service's access key for the address look-up; without one the look-up fails.
    geocodingApiKey: env.GEOCODING_API_KEY ?? '',
    // App codes whose service takes the member's password as typed, not as its digest (comma-separated).
    plainPasswordAppcodes: env.PLAIN_PASSWORD_APPCODES ?? 'dravik',
    // The location-analytics plug-in's application id and its provider's privacy page; without an id it never starts.
    geowaveAppId: env.GEOWAVE_APP_ID ?? '',
    geowavePrivacyURL: env.GEOWAVE_PRIVACY_URL ?? '',
  };
}

export default defineConfig({
  root: 'www',
  base: './',
  publicDir: false,
  plugins: [appIcons()],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings(process.env)),
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: {
      output: {
        // Each tab type's screens are a chunk named after its folder (`gallery-screen-….js`).
        chunkFileNames: (chunk) => {
          const match = /\/www\/src\/([^/]+)\/screen\.ts$/.exec(chunk.facadeModuleId ?? '');
          return match ? `assets/${match[1]}-screen-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
  test: {
    root: '.',
    reporters: ['default', './scripts/summaryReporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          root: '.',
          environment: 'happy-dom',
          include: ['www/src/**/*.test.ts'],
          setupFiles: ['www/src/testing/setup.ts'],
          // The date library's ES module build uses extensionless imports that only a bundler resolves.
          server: { deps: { inline: ['dayjs'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          root: '.',
          environment: 'node',
          include: ['service/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          root: '.',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
