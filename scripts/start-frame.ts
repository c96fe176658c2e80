/**
 * Build step: draws the start window into `index.html`, so the screen shows its frame (header, tab
 * bar) before the script has run. The markup comes from the entry page's own view, rendered by a
 * server build of `src/startFrame.ts` made with this same configuration: the same components, the
 * same scoped styles, so the frame drawn here and the one the script draws cannot drift apart.
 *
 * It also asks the browser, in the page itself, for the code and styles of the app and of the pages
 * the first window shows at once, so they load beside the start script instead of after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig, Rollup } from 'vite';

export interface StartFrameOptions {
  /** The module whose `renderStartFrame()` gives the screen's markup. */
  entry: string;
  /** Modules (paths from the root) whose code the page asks for at once, and whose styles it needs to draw the frame. */
  frame: string[];
  /** Modules whose code the page asks for at once; their styles load without holding the frame back. */
  then: string[];
}

export function startFrame(options: StartFrameOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'start-frame',
    // The client build only: not the development server, not the server build made below.
    apply: (c, env) => env.command === 'build' && !c.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const markup = await render(config, options.entry);
        const screen = '<div id="screen"></div>';
        if (!html.includes(screen)) throw new Error(`index.html has no ${screen} to draw the start frame in`);
        return {
          html: html.replace(screen, `<div id="screen" class="vl-screen">${markup}</div>`),
          tags: ctx.bundle ? preloads(ctx.bundle, config, options.frame, options.then) : [],
        };
      },
    },
  };
}

async function render(config: ResolvedConfig, entry: string): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'velluna-start-frame-'));
  try {
    await build({
      root: config.root,
      configFile: config.configFile,
      mode: config.mode,
      logLevel: 'warn',
      build: { ssr: entry, outDir, emptyOutDir: true, copyPublicDir: false, minify: false },
      // Everything in one file that Node runs as it is: Vue, Vant, our views.
      ssr: { noExternal: true },
    });
    const name = entry.replace(/^.*\//, '').replace(/\.ts$/, '.js');
    const mod = (await import(pathToFileURL(join(outDir, name)).href)) as {
      renderStartFrame(): Promise<string>;
    };
    return await mod.renderStartFrame();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Links for the chunks of these modules and every chunk they import: their code as module preloads,
 * their styles as style sheets, in the order the build's own loader would add them (a chunk's
 * imports before the chunk), so the cascade is the same. The styles of `then` go at the end of the
 * body: a style sheet there holds back the drawing of what follows it only, and nothing does.
 */
function preloads(
  bundle: Rollup.OutputBundle,
  config: ResolvedConfig,
  frame: string[],
  then: string[],
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    scripts.push(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  const chunkOf = (m: string) => {
    const chunk =
      chunks.find((c) => c.facadeModuleId?.endsWith(m)) ??
      chunks.find((c) => c.moduleIds.some((id) => id.endsWith(m)));
    if (!chunk) throw new Error(`no chunk of ${m} in the build`);
    return chunk;
  };
  // What the entry's own tags ask for already.
  chunks.filter((c) => c.isEntry).forEach(visit);
  const known = { scripts: scripts.length, styles: styles.length };
  frame.map(chunkOf).forEach(visit);
  const frameStyles = styles.length;
  then.map(chunkOf).forEach(visit);
  const link =
    (rel: string, injectTo: 'head' | 'body') =>
    (file: string): HtmlTagDescriptor => ({
      tag: 'link',
      attrs: { rel, crossorigin: true, href: config.base + file },
      injectTo,
    });
  return [
    ...styles.slice(known.styles, frameStyles).map(link('stylesheet', 'head')),
    ...scripts.slice(known.scripts).map(link('modulepreload', 'head')),
    ...styles.slice(frameStyles).map(link('stylesheet', 'body')),
  ];
}
