import { readFileSync } from 'node:fs';
import { stripVTControlCharacters } from 'node:util';
import react from '@vitejs/plugin-react';
import type { ChunkingContext } from 'rolldown';
import { createLogger, defineConfig, type Plugin, type ProxyOptions, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { startPreloads } from './scripts/startPreloads.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Where the stand-in service listens; the app reaches it under /api on its own origin. */
const serviceUrl = process.env.SERVICE_URL ?? 'http://127.0.0.1:8787';

/**
 * Vite's logger, but a request the service left without an answer (a dropped connection, as the
 * stand-in's fault switch makes one) is one line instead of an error with its stack.
 */
function quietProxyLogger() {
  const logger = createLogger();
  const logError = logger.error.bind(logger);
  logger.error = (message, options) => {
    const text = stripVTControlCharacters(message);
    const proxied = /^http proxy error: (\S+)/.exec(text);
    if (proxied && options?.error) {
      logger.warn(`proxy: no answer for ${proxied[1] ?? ''} (${options.error.message})`, {
        timestamp: true,
      });
      return;
    }
    logError(message, options);
  };
  return logger;
}

const proxy: Record<string, ProxyOptions> = {
  '/api': {
    target: serviceUrl,
    changeOrigin: false,
    // When the service gives no answer, give none to the browser either (instead of a made-up 502),
    // so the app sees the lost connection it would see talking to the service directly.
    configure: (server) => {
      server.on('error', (_error, _request, response) => {
        if ('destroy' in response) response.destroy();
      });
    },
  },
};

/** A value of the environment asset (assets/.env), unquoted; null when it has none. */
function envAssetValue(key: string): string | null {
  const text = readFileSync(new URL('./assets/.env', import.meta.url), 'utf8');
  const line = text.split('\n').find((l) => l.trim().startsWith(`${key}=`));
  const value = line
    ?.slice(line.indexOf('=') + 1)
    .trim()
    .replace(/^["']|["']$/g, '');
  return value || null;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The service's origin when the environment asset points at another origin (else none). */
function serviceOrigin(): string | null {
  const value = envAssetValue('BASE_API_URL');
  return value ? originOf(value) : null;
}

/**
 * The file hosts the app may fetch from (certificates): FILE_HOSTS of the environment asset,
 * origins separated by spaces or commas. A build may name them in its own environment instead
 * (the end-to-end build names the stand-in's own origin, whose port changes from run to run).
 */
function fileHostOrigins(): string[] {
  const value = process.env.FILE_HOSTS ?? envAssetValue('FILE_HOSTS') ?? '';
  const hosts = value.split(/[\s,]+/).filter(Boolean);
  const origins = hosts.map(originOf);
  const bad = hosts.filter((_host, index) => origins[index] === null);
  if (bad.length > 0) throw new Error(`FILE_HOSTS: not http or https origins: ${bad.join(' ')}`);
  return origins.filter((origin): origin is string => origin !== null);
}

/** Hosts the analytics and push SDKs talk to. */
const SDK_CONNECT_HOSTS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://api-js.mixpanel.com',
  // Google Sign-In: its client script's own calls and the account's display name.
  'https://accounts.google.com',
  'https://www.googleapis.com',
];
/** Scripts loaded at run time: the analytics tag, and Google Sign-In's client on the first Google tap. */
const SDK_SCRIPT_HOSTS = ['https://www.googletagmanager.com', 'https://accounts.google.com'];

function contentSecurityPolicy(): string {
  const origin = serviceOrigin();
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...SDK_SCRIPT_HOSTS]],
    [
      'connect-src',
      ["'self'", ...(origin ? [origin] : []), ...fileHostOrigins(), ...SDK_CONNECT_HOSTS],
    ],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['media-src', ["'self'", 'blob:', 'https:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    [
      'frame-src',
      [
        'https://www.youtube.com',
        'https://www.youtube-nocookie.com',
        'https://accounts.google.com',
      ],
    ],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['form-action', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * Draws the launch screen's pictures as SVG in the page itself: an inline drawing is not an image
 * the browser counts as the page's largest content, so that measure reports the first page's own
 * content and not the screen that covers the app while it loads. Each `<img data-inline-svg>`
 * becomes the drawing of its file in public/, with its class and its text for assistive
 * technology.
 */
function inlineLaunchPictures(): Plugin {
  return {
    name: 'purnavela-inline-launch-pictures',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /<img ([^>]*)data-inline-svg([^>]*)\/?>/g,
          (_tag, before: string, after: string) => {
            const attributes = `${before} ${after}`;
            const src = /src="([^"]+)"/.exec(attributes)?.[1];
            const className = /class="([^"]+)"/.exec(attributes)?.[1] ?? '';
            const alt = /alt="([^"]*)"/.exec(attributes)?.[1] ?? '';
            if (!src) throw new Error('An inlined launch picture needs its src');
            const drawing = readFileSync(new URL(`./public${src}`, import.meta.url), 'utf8').trim();
            const label = alt === '' ? 'aria-hidden="true"' : `role="img" aria-label="${alt}"`;
            return drawing.replace(/^<svg /, `<svg class="${className}" ${label} `);
          },
        ),
    },
  };
}

/** Adds the Content-Security-Policy to the built page (the development server injects inline scripts). */
function cspMeta(): Plugin {
  return {
    name: 'purnavela-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy() },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/** The files of the first visit: the entry's static graph, its CSS and the SDK chunks start-up loads. */
const firstVisitFiles = new Set<string>();

const SDK_MODULE =
  /\/node_modules\/(firebase|@firebase|mixpanel-browser)\/|\/src\/platform\/mixpanelSdk\.web\.ts$/;

function collectFirstVisit(): Plugin {
  return {
    name: 'purnavela-first-visit',
    apply: 'build',
    generateBundle(_options, bundle) {
      firstVisitFiles.clear();
      const chunks = new Map<string, Rollup.OutputChunk>();
      for (const item of Object.values(bundle))
        if (item.type === 'chunk') chunks.set(item.fileName, item);
      const isSdk = (chunk: Rollup.OutputChunk) =>
        chunk.moduleIds.some((id) => SDK_MODULE.test(id));
      const visit = (fileName: string) => {
        if (firstVisitFiles.has(fileName)) return;
        const chunk = chunks.get(fileName);
        if (!chunk) return;
        firstVisitFiles.add(fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) firstVisitFiles.add(css);
        for (const imported of chunk.imports) visit(imported);
        for (const dynamic of chunk.dynamicImports) {
          const target = chunks.get(dynamic);
          if (target && isSdk(target)) visit(dynamic);
        }
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
    },
  };
}

/** The faces the first screens draw: the precache keeps these and no other font. */
const FIRST_SCREEN_FONTS = /^assets\/poppins-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/;
/** Pictures no offline start shows: the profile pages', the sign-up results', the install icons. */
const LATER_PICTURES =
  /^(images\/profile\/|images\/default\/(referral|register)_success\.svg$|icons\/.+\.png$|icons\/maskable\.svg$)/;
/** The face the splash's text needs before anything else: fetched with the entry, not after its CSS. */
const PRELOADED_FONT = /^assets\/poppins-latin-400-normal-[\w-]+\.woff2$/;

/** Preloads the splash's font from the built page, so its text does not wait for the style sheet. */
function fontPreload(): Plugin {
  return {
    name: 'purnavela-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const file = Object.keys(context.bundle ?? {}).find((name) => PRELOADED_FONT.test(name));
        if (!file) return [];
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${file}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * The built files under /assets/ carry a hash of their content in their names, so a name never
 * names other content: the preview server lets the browser keep them for a year without asking
 * again; a host serving the build should do the same. The page and the unhashed pictures are
 * asked for again.
 */
function longLivedAssets(): Plugin {
  return {
    name: 'purnavela-long-lived-assets',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.startsWith('/assets/'))
          response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        next();
      });
    },
  };
}

/** Page modules, by their file names. */
const PAGE_MODULE = /\/src\/.+Page\.tsx$/;
const HOME_PAGE = /\/src\/home\/HomePage\.tsx$/;
/** The pages a start shows before home: the splash, and the welcome page of a first visit. */
const FIRST_PAGES = /\/src\/auth\/(splash\/SplashPage|welcome\/WelcomePage)\.tsx$/;

/**
 * Groups the modules the build splits into chunks: those the first page imports stay in its
 * chunk, and those the home page shares with other pages (page state, icons, buttons, carousels)
 * go into one chunk, so home's code arrives in a few files rather than a dozen on a connection
 * that carries few requests at a time. Of those, the ones the splash or the welcome page also
 * import are a chunk of their own, so a start does not wait for home's carousels and dialogs
 * before its first page can be used. Everything else is split as the bundler would.
 */
function chunkGroup(id: string, context: ChunkingContext): string | null {
  const pages = new Set<string>();
  const seen = new Set([id]);
  const queue = [id];
  for (let current = queue.pop(); current !== undefined; current = queue.pop()) {
    const info = context.getModuleInfo(current);
    if (!info) continue;
    if (info.isEntry) return 'index';
    if (PAGE_MODULE.test(current)) pages.add(current);
    for (const importer of info.importers) {
      if (seen.has(importer)) continue;
      seen.add(importer);
      queue.push(importer);
    }
  }
  const reached = [...pages];
  if (reached.length < 2 || !reached.some((page) => HOME_PAGE.test(page))) return null;
  return reached.some((page) => FIRST_PAGES.test(page)) ? 'shared-first' : 'shared';
}

export default defineConfig({
  customLogger: quietProxyLogger(),
  plugins: [
    react(),
    inlineLaunchPictures(),
    longLivedAssets(),
    cspMeta(),
    fontPreload(),
    collectFirstVisit(),
    // Every start runs it: it is kept with the first visit's files.
    startPreloads('homedata', (fileName) => firstVisitFiles.add(fileName)),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // Start-up registers the worker itself (the background push handler).
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Purnavela',
        short_name: 'Purnavela',
        description: 'Komunitas Purna',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FFFFFF',
        theme_color: '#EB008B',
        icons: [
          { src: '/icons/launcher_icon.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        // Lazy chunks the first visit does not load are cached when first used, not at install.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter(
              (entry) =>
                (!/^assets\/.+\.(js|css)$/.test(entry.url) || firstVisitFiles.has(entry.url)) &&
                // Of the fonts, only the faces an offline start draws; the formula fonts and the
                // italic face come with the first page that shows them.
                (!/\.woff2?$/.test(entry.url) || FIRST_SCREEN_FONTS.test(entry.url)) &&
                // Pictures of later pages and the install icons are kept when first used.
                !LATER_PICTURES.test(entry.url),
            ),
            warnings: [],
          }),
        ],
      },
      devOptions: { enabled: false },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: 5173, strictPort: true, proxy },
  preview: { port: 4173, strictPort: true, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // First, so that home's own group does not take the first pages' modules along as
            // dependencies of its own.
            {
              name: (id, context) =>
                chunkGroup(id, context) === 'shared-first' ? 'shared-first' : null,
              debugName: 'first pages and home',
              priority: 1,
              // Its modules' imports the entry has stay in the entry's chunk.
              includeDependenciesRecursively: false,
            },
            { name: chunkGroup, debugName: 'home and first page' },
          ],
        },
      },
    },
  },
});
