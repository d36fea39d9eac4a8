import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * Lets the page fetch the first screen's code while the entry script is still on its way: modulepreload
 * links for the chunk of `screen` and the chunks it imports. They ask for a low priority, so that the
 * stylesheet and the entry script, which the first paint waits for, come first.
 */
export function preloadFirstScreen(screen: string): Plugin {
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
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(screen));
        if (!first) throw new Error(`no chunk for ${screen}`);
        const imports = (file: string) => (bundle[file] as Rollup.OutputChunk).imports;
        // The entry and what it imports already load with the page.
        const loaded = new Set<string>();
        const wanted = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (loaded.has(file) || into.has(file)) return;
          into.add(file);
          for (const dep of imports(file)) walk(dep, into);
        };
        for (const c of chunks) if (c.isEntry) walk(c.fileName, loaded);
        walk(first.fileName, wanted);
        return [...wanted].map(
          (file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + file },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}
