import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * Lets the page fetch the first screen's code and font while the entry script is still on its way:
 * modulepreload links for the chunk of `screen` and the chunks it imports, and a preload of `font`.
 */
export function preloadFirstScreen(options: { screen: string; font: RegExp }): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(options.screen));
        if (!screen) throw new Error(`no chunk for ${options.screen}`);
        // The entry and what it imports already load with the page.
        const loaded = new Set<string>();
        const mark = (file: string) => {
          if (loaded.has(file)) return;
          loaded.add(file);
          for (const dep of (bundle[file] as Rollup.OutputChunk).imports) mark(dep);
        };
        for (const c of chunks) if (c.isEntry) mark(c.fileName);
        const wanted: string[] = [];
        const visit = (file: string) => {
          if (loaded.has(file) || wanted.includes(file)) return;
          wanted.push(file);
          for (const dep of (bundle[file] as Rollup.OutputChunk).imports) visit(dep);
        };
        visit(screen.fileName);
        const tags: HtmlTagDescriptor[] = wanted.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
        const font = Object.values(bundle).find((o) => o.type === 'asset' && options.font.test(o.fileName));
        if (!font) throw new Error(`no font matching ${String(options.font)}`);
        tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + font.fileName }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
