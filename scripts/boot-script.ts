import type { Plugin } from "vite";

/**
 * Puts the page's first script (the build's "boot" entry, src/boot.ts) into index.html, to
 * run as soon as it is in, while the main script is still on its way. Vite bundles every
 * module script of index.html into one entry, which is why the page does not name it itself.
 */
export function bootScriptPlugin(): Plugin {
  let base = "/";
  return {
    name: "boot-script",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const boot = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === "chunk" && file.isEntry && file.name === "boot",
        );
        if (!boot) throw new Error("the build has no boot entry (src/boot.ts)");
        // Async: it runs as soon as it is in, not in turn after the main script.
        return [
          {
            tag: "script",
            attrs: { type: "module", async: true, crossorigin: true, src: `${base}${boot.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}
