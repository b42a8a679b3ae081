import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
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
    // The fitness partner's web service, and the web host of the Twitter profiles that follow links open.
    fitnessTrackerURL: env.FITNESS_TRACKER_URL ?? '/services/partner/',
    twitterWebHost: env.TWITTER_WEB_HOST ?? 'twitter.com',
  };
}

// The directory map's tiles ({z}/{x}/{y}) and the credit their provider asks for; the stand-in serves blank ones.
function mapSettings(env: NodeJS.ProcessEnv) {
  return {
    MAP_TILE_URL: env.MAP_TILE_URL ?? '/tiles/{z}/{x}/{y}.png',
    MAP_TILE_ATTRIBUTION: env.MAP_TILE_ATTRIBUTION ?? '',
  };
}

// The push project's settings: the Android plug-in's sender id and the web push client's
// project. Empty by default, so that no build reaches the push service unless it is given one.
function pushSettings(env: NodeJS.ProcessEnv) {
  return {
    senderId: env.PUSH_SENDER_ID ?? '',
    apiKey: env.PUSH_API_KEY ?? '',
    authDomain: env.PUSH_AUTH_DOMAIN ?? '',
    databaseURL: env.PUSH_DATABASE_URL ?? '',
    projectId: env.PUSH_PROJECT_ID ?? '',
    storageBucket: env.PUSH_STORAGE_BUCKET ?? '',
    appId: env.PUSH_APP_ID ?? '',
    vapidKey: env.PUSH_VAPID_KEY ?? '',
  };
}

// The push worker is a classic script of its own at the page's root (its scope is the app):
// bundled apart, so that it shares no chunk with the page and loads nothing else.
function pushWorker(): Plugin {
  return {
    name: 'push-worker',
    apply: 'build',
    async generateBundle() {
      // One format, no watching: one output of one chunk.
      const [output] = [
        await build({
          configFile: false,
          logLevel: 'warn',
          build: {
            write: false,
            target: 'es2020',
            lib: { entry: fileURLToPath(new URL('./www/src/serviceWorker.ts', import.meta.url)), formats: ['iife'], name: 'pushWorker', fileName: () => 'push-sw.js' },
          },
        }),
      ].flat() as Rolldown.RolldownOutput[];
      this.emitFile({ type: 'asset', fileName: 'push-sw.js', source: output!.output[0].code });
    },
  };
}

export default defineConfig({
  root: 'www',
  plugins: [pushWorker(), appIcons()],
  base: './',
  publicDir: false,
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings(process.env)),
    __PUSH_SETTINGS__: JSON.stringify(pushSettings(process.env)),
    __MAP_SETTINGS__: JSON.stringify(mapSettings(process.env)),
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    // The web views the app runs in (iOS 16, Android's Chrome 100 and later) take class fields as
    // written: down-levelled for older ones, every class carries helper calls, over a kilobyte of the first page.
    target: ['chrome100', 'safari16'],
    rollupOptions: {
      output: {
        // Each tab type's screens are a chunk named after its folder (`gallery-screen-….js`).
        chunkFileNames: (chunk) => {
          const match = /\/www\/src\/([^/]+)\/screen\.ts$/.exec(chunk.facadeModuleId ?? '');
          if (match) return `assets/${match[1]}-screen-[hash].js`;
          // The web push client's SDK, loaded only in an installed web app given the push settings.
          if (chunk.moduleIds.some((id) => /\/node_modules\/@?firebase\//.test(id))) return 'assets/firebase-[hash].js';
          return 'assets/[name]-[hash].js';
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
          // What the app does after its main screen (bridges, deferred services) comes later on a busy machine.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
        },
      },
    ],
  },
});
