// Vite for the browser simulator: the app through react-native-web, web variants first, the
// simulator's deployment settings, and (in dev) the stand-in service behind the same origin.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig, type Plugin } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const project = path.resolve(here, '../..');
const appConfig = path.join(project, 'app/config');
const packagedImages = path.join(project, 'app/asserts/images');

/** Where `npm run sim:dev` finds the stand-in service it started. */
const devService = process.env.SIM_SERVICE_ORIGIN ?? 'http://127.0.0.1:8788';
/** Paths the stand-in service answers; everything else is the simulator's. */
const SERVICE_PATHS = ['/s/', '/app/', '/h5/', '/zantrel/', '/material/', '/__service/'];

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/** The pages' short addresses ("/gallery"), as the simulator's server answers them too. */
function pageAddresses(): Plugin {
  return {
    name: 'zantrel-sim-pages',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url === '/gallery' || req.url?.startsWith('/gallery?')) {
          req.url = req.url.replace('/gallery', '/gallery.html');
        }
        next();
      });
    },
  };
}

/** app/config imports its deployment settings as "./deployment": the simulator's own take their place. */
function simDeployment(): Plugin {
  const replacement = path.join(here, 'deployment.ts');
  return {
    name: 'zantrel-sim-deployment',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './deployment' && importer && path.dirname(importer) === appConfig) {
        return replacement;
      }
      return null;
    },
  };
}

/**
 * The packaged pictures come at 1 ×, 2 × and 3 ×, and the app imports the 1 × name as the
 * device's bundler expects; a browser has no density choice, so the simulator shows the 2 ×.
 */
function packagedPictures(): Plugin {
  return {
    name: 'zantrel-sim-pictures',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/\.(png|webp)$/.test(source) || source.includes('@')) {
        return null;
      }
      const file = path.resolve(path.dirname(importer), source);
      const dense = file.replace(/(\.\w+)$/, '@2x$1');
      return path.dirname(file) === packagedImages && existsSync(dense) ? dense : null;
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: here,
  base: './',
  publicDir: false,
  plugins: [simDeployment(), packagedPictures(), pageAddresses()],
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      moduleTypes: { '.js': 'jsx' },
    },
  },
  build: {
    outDir: path.join(here, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: {
        index: path.join(here, 'index.html'),
        phone: path.join(here, 'phone.html'),
        gallery: path.join(here, 'gallery.html'),
      },
      moduleTypes: { '.js': 'jsx' },
      // The libraries' "use client" markers mean nothing in a client-only bundle.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
          warn(warning);
        }
      },
    },
  },
  server: {
    allowedHosts: ['.localhost'],
    proxy: Object.fromEntries(
      SERVICE_PATHS.map(prefix => [prefix, { target: devService, changeOrigin: false }]),
    ),
  },
}));
