// The login screen's text waits for its two Poppins weights, whose files the browser
// would find only after the style sheets and the first layout: the page asks for them
// at once instead, beside the scripts.
const LOGIN_FACES = /(^|\/)poppins-latin(-ext)?-(400|700)-normal-[\w-]+\.woff2$/;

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

export function preloadFonts() {
  let base = '/';
  return {
    name: 'velmora-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => fontPreloads(Object.keys(context.bundle ?? {}), base),
    },
  };
}
