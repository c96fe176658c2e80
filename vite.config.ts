import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { packageConfig } from './src/app/package.ts';
import { startFrame } from './scripts/start-frame.ts';

export default defineConfig(({ isSsrBuild }) => ({
  plugins: [
    vue(),
    // Vant components used in templates are imported, with their styles, where they are used. The
    // server build of the start frame sees only a few of them: it leaves their list alone.
    Components({ resolvers: [VantResolver()], dts: isSsrBuild ? false : 'src/components.d.ts', dirs: [] }),
    // The page title is the package's display name.
    {
      name: 'package-title',
      transformIndexHtml: (html) => html.replace('<title></title>', `<title>${packageConfig.name}</title>`),
    },
    // The start window is drawn into index.html; the app and the home page load beside the start
    // script.
    startFrame({
      entry: 'src/startFrame.ts',
      frame: ['src/start.ts', 'src/app/index.vue'],
      then: ['src/app/index_content.vue'],
    }),
  ],
  base: '/',
  // Every component is written with the composition API; without the options API Vue is smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // What the start script runs before the app's code loads: small, apart from the shell.
              name: 'boot',
              tags: ['$initial'],
              priority: 1,
            },
            {
              // The small modules every window shell and the home page share, and the start window
              // itself: one file (and one style sheet to draw its frame) for the start rather than
              // a dozen of a few hundred bytes each.
              name: 'shell',
              test: /[\\/]src[\\/](core[\\/](ui[\\/](tap\.ts|WindowShell\.vue)|money\.ts|handover\.ts)|app[\\/](index\.vue|components[\\/](MainTabBar|TabBar|StarStrip|SearchPill)\.vue))|plugin-vue:export-helper|vant[\\/]es[\\/]composables[\\/](use-expose|use-touch|on-popup-reopen)\.mjs/,
            },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // Every context path of src/wire/contexts.ts (API routes and pictures) goes to the stand-in server.
    proxy: {
      // The context paths, the sandbox services of the development server and the push service.
      '^/((velluna|dev[1-6]|__sandbox)/|pushlet\\.srv)': `http://127.0.0.1:${process.env.PORT || 8082}`,
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          restoreMocks: true,
          setupFiles: ['src/testing/setup.ts'],
          // The first page test of a file also compiles Vant, which takes seconds on a busy machine.
          testTimeout: 20_000,
          // Vant's style imports must go through Vite, not Node.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          restoreMocks: true,
          // The seed is written once for the run; each test app opens a copy of it.
          globalSetup: ['server/test/global-setup.ts'],
          // The slowest honest cases hash several passwords with scrypt or write a seed of their own.
          testTimeout: 15_000,
        },
      },
    ],
  },
}));
