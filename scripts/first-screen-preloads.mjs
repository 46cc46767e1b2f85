// What the first screen needs is asked for by the page itself, before any script has
// run: the interface's code and its style sheets (which the entry would only ask for
// once it has loaded and run), the store plugin's web part (which Capacitor would only
// ask for on the first read) and the login screen's two Poppins weights (which the
// browser would find only after the style sheets and the first layout). Nothing is run
// earlier: preloaded modules run when they are imported, as before. The page also gets the
// password worker's built address, for the workers it starts itself on a first start.
const LOGIN_FACES = /(^|\/)poppins-latin(-ext)?-(400|700)-normal-[\w-]+\.woff2$/;
const INTERFACE_ROOT = /\/src\/main\.tsx$/;
const STORE_PLUGIN = /\/@capacitor\/preferences\/dist\/esm\/web\.js$/;

/** The preload tags for the built font files that `faces` matches, under the app's base path. */
export function fontPreloads(fileNames, base = '/', faces = LOGIN_FACES) {
  return fileNames
    .filter((name) => faces.test(name))
    .sort()
    .map((name) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${name}`, crossorigin: '' },
      injectTo: 'head',
    }));
}

const PASSWORD_WORKER = /(^|\/)password_worker-[\w-]+\.js$/;
export const WORKER_ADDRESS = '%VELMORA_PASSWORD_WORKER%';

/**
 * The page with the built password worker's address written in, where the page starts the
 * first start's workers itself; left as it is when the build has no such worker.
 */
export function withWorkerAddress(html, fileNames, base = '/') {
  const name = fileNames.find((n) => PASSWORD_WORKER.test(n));
  return name === undefined ? html : html.replaceAll(WORKER_ADDRESS, `${base}${name}`);
}

/** The chunks `modulePreloads` asks for, in order. */
function firstScreenChunks(bundle) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const wanted = [];
  const visit = (chunk) => {
    if (chunk.isEntry || wanted.includes(chunk.fileName)) return;
    wanted.push(chunk.fileName);
    for (const name of chunk.imports ?? []) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId ?? '';
    if (INTERFACE_ROOT.test(id) || STORE_PLUGIN.test(id)) visit(chunk);
  }
  return wanted.map((name) => byName.get(name));
}

/**
 * The module preload tags for the interface's root chunk and the store plugin's web
 * part, with every chunk they import statically; the entry chunk itself is left out
 * (the page's script tag loads it).
 */
export function modulePreloads(bundle, base = '/') {
  return firstScreenChunks(bundle).map((chunk) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
    injectTo: 'head',
  }));
}

/**
 * The style sheets of those chunks, linked by the page itself: the entry's import of the
 * interface would only add them then and wait for them to load before the interface's
 * code runs. A sheet the page already has is neither added again nor waited for.
 */
export function stylesheetLinks(bundle, base = '/') {
  const sheets = [];
  for (const chunk of firstScreenChunks(bundle))
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!sheets.includes(css)) sheets.push(css);
  return sheets.map((name) => ({
    tag: 'link',
    attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${name}` },
    injectTo: 'head',
  }));
}

export function firstScreenPreloads() {
  let base = '/';
  return {
    name: 'velmora-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle ?? {};
        return {
          html: withWorkerAddress(html, Object.keys(bundle), base),
          tags: [
            ...stylesheetLinks(bundle, base),
            ...modulePreloads(bundle, base),
            ...fontPreloads(Object.keys(bundle), base),
          ],
        };
      },
    },
  };
}
