import type { Plugin, Rollup } from 'vite';

/** The pages a start can open at once, by their module, and the start paths that open them. */
const START_PAGES: Record<string, RegExp> = {
  splash: /\/src\/auth\/splash\/SplashPage\.tsx$/,
  welcome: /\/src\/auth\/welcome\/WelcomePage\.tsx$/,
  login: /\/src\/auth\/login\/LoginPage\.tsx$/,
  home: /\/src\/home\/HomePage\.tsx$/,
  article: /\/src\/articles\/detail\/ArticleDetailPage\.tsx$/,
  competitions: /\/src\/programs\/competitions\/CompetitionListPage\.tsx$/,
  webinars: /\/src\/programs\/webinars\/WebinarListPage\.tsx$/,
};

/** Start paths (other than "/") and the page on top of each. */
const START_PATHS: [string, string][] = [
  ['^/welcome$', 'welcome'],
  ['^/login$', 'login'],
  ['^/articles/(?!create$|categories(/|$))[^/]+$', 'article'],
  ['^/competitions$', 'competitions'],
  ['^/sharing-schedule$', 'webinars'],
];

/**
 * The app's own pictures each start page draws first (its largest among them), which no file
 * names before the page's code has run.
 */
const START_PICTURES: Record<string, string[]> = {
  splash: [
    '/images/footer_splash.svg',
    '/images/logo_splash.svg',
    '/images/logo_tekavo_morvani.svg',
  ],
  login: ['/images/default/login_screen.svg'],
};

export interface StartTable {
  /** The files of each page beyond the entry's, first the page's own. */
  readonly files: Record<string, string[]>;
  readonly pictures: Record<string, string[]>;
  readonly paths: [string, string][];
  /** Where the page keeps the home feed of the last start. */
  readonly feedKey: string;
}

/**
 * Runs before the entry, in a file of its own: asks for the files of the page the start opens
 * and its first pictures (the home feed's first headline picture, for home opened directly), so
 * they arrive alongside the entry rather than after it has run. It reads only the address and the stored
 * feed; "/" opens the splash page, then home for a member with a stored feed, else welcome.
 */
export function preloadStart(table: StartTable): void {
  try {
    const path = location.pathname;
    const direct = path !== '/' || location.search !== '';
    const feed = localStorage.getItem(table.feedKey);
    const pages = !direct
      ? ['splash', feed !== null ? 'home' : 'welcome']
      : path === '/'
        ? ['home']
        : table.paths.filter(([pattern]) => new RegExp(pattern).test(path)).map(([, p]) => p);
    const link = (attributes: Record<string, string>) => {
      const element = document.createElement('link');
      for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
      document.head.append(element);
    };
    for (const page of pages)
      for (const picture of table.pictures[page] ?? [])
        link({ rel: 'preload', as: 'image', href: picture });
    for (const page of pages)
      for (const file of table.files[page] ?? [])
        link(
          // In the request mode of the app's own loader (crossorigin), or the browser fetches
          // them a second time.
          file.endsWith('.css')
            ? { rel: 'preload', as: 'style', href: `/${file}`, crossorigin: '' }
            : { rel: 'modulepreload', href: `/${file}`, crossorigin: '' },
        );
    if (direct && path === '/' && feed !== null) {
      const parsed = JSON.parse(feed) as {
        headline_articles?: { content_file?: { image?: unknown; youtube_id?: unknown } }[];
      };
      const media = parsed.headline_articles?.[0]?.content_file;
      if (
        typeof media?.image === 'string' &&
        media.image !== '' &&
        (typeof media.youtube_id !== 'string' || media.youtube_id === '')
      )
        link({ rel: 'preload', as: 'image', href: media.image, fetchpriority: 'high' });
    }
  } catch {
    // A start without preloads loads as before.
  }
}

/**
 * Emits the start script with the build's file names and puts it in the page before the entry
 * (a file, not inline: the page's policy allows no inline script). `onFile` is told its name.
 */
export function startPreloads(feedKey: string, onFile: (fileName: string) => void): Plugin {
  return {
    name: 'purnavela-start-preloads',
    apply: 'build',
    // After the page itself is written, so the script can be put in it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const item of Object.values(bundle))
          if (item.type === 'chunk') chunks.set(item.fileName, item);
        const closure = (fileName: string, into = new Set<string>()) => {
          const chunk = chunks.get(fileName);
          if (!chunk || into.has(fileName)) return into;
          into.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
          for (const imported of chunk.imports) closure(imported, into);
          return into;
        };
        const entry = new Set<string>();
        for (const chunk of chunks.values()) if (chunk.isEntry) closure(chunk.fileName, entry);
        const files: Record<string, string[]> = {};
        for (const [page, module] of Object.entries(START_PAGES)) {
          const chunk = [...chunks.values()].find(
            (c) => c.facadeModuleId !== null && module.test(c.facadeModuleId),
          );
          if (chunk) files[page] = [...closure(chunk.fileName)].filter((file) => !entry.has(file));
        }
        const table: StartTable = { files, pictures: START_PICTURES, paths: START_PATHS, feedKey };
        const reference = this.emitFile({
          type: 'asset',
          name: 'start.js',
          source: `(${preloadStart.toString()})(${JSON.stringify(table)});\n`,
        });
        const fileName = this.getFileName(reference);
        onFile(fileName);
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        page.source = page.source.replace(
          /<script type="module"/,
          `<script async src="/${fileName}"></script>\n    <script type="module"`,
        );
      },
    },
  };
}
