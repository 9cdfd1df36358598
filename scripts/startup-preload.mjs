// A build plugin: index.html names every module that start-up fetches with `import()` as a
// modulepreload, so the browser fetches the whole start-up graph side by side with the entry
// instead of one round of requests after another as each awaited step reaches its import.

/** Source modules that start-up imports on demand, per backend (paths under src/, as regexes). */
export const startupModules = {
  local: [
    /^platform\/local\/(local-cloud|test-handle|local-device-ports|install-local-services|local-push-messaging)\.tsx?$/,
    /^platform\/local\/(analytics-call-log|recording-[a-z-]+|fixed-access-token|local-retail-service|local-http)\.ts$/,
    // Only the seed part the splash and the introduction read; the others come on their first use.
    /^platform\/local\/seed\/(seed-parts|startup-config|app-config|seed-images)\.ts$/,
    /^platform\/web\/(boxed-key-value-store|indexed-db-box-backend|notification-banner|http-retail-events)\.tsx?$/,
  ],
  firebase: [
    /^platform\/firebase\/(firebase-cloud-apps|firebase-push-messaging|firebase-app-analytics)\.ts$/,
    /^platform\/web\/(system-clock|server-network-time|browser-connectivity|buffered-crash-reporter|session-payment-gateway)\.ts$/,
    /^platform\/web\/(browser-device-location|iframe-web-view-host|browser-launcher|browser-share|browser-device-facts)\.tsx?$/,
    /^platform\/web\/(file-input-image-picker|in-app-review-unavailable|browser-local-notifications|fetch-http-client)\.ts$/,
    /^platform\/web\/(logging-engagement|logging-attribution|endpoint-access-token|http-retail-events)\.ts$/,
    /^platform\/web\/(boxed-key-value-store|indexed-db-box-backend)\.ts$/,
    // The offline map and the place table themselves come when a page first needs them.
    /^platform\/local\/local-deferred-ports\.tsx$/,
  ],
};

/**
 * @param {'local' | 'firebase'} backend
 * @returns {import('vite').Plugin}
 */
export function startupPreload(backend) {
  const wanted = startupModules[backend];
  const isStartupModule = (id) => {
    const at = id.replaceAll('\\', '/').lastIndexOf('/src/');
    return at >= 0 && wanted.some((pattern) => pattern.test(id.slice(at + 5)));
  };
  return {
    name: 'dovrika-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = new Map(
          Object.values(bundle)
            .filter((item) => item.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const scripts = new Set();
        const styles = new Set();
        const add = (chunk) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) add(chunks.get(file));
        };
        for (const chunk of chunks.values()) if (chunk.moduleIds.some(isStartupModule)) add(chunk);
        const base = context.server ? '/' : '/';
        const tags = [
          ...[...scripts]
            .filter((file) => !html.includes(file))
            .sort()
            .map((file) => ({
              tag: 'link',
              // Low priority: needed once the brand panel is painted, they do not compete with the entry
              // script, nor count among the first paint's own requests.
              attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + file },
              injectTo: 'head',
            })),
          ...[...styles]
            .filter((file) => !html.includes(file))
            .sort()
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', href: base + file },
              injectTo: 'head',
            })),
        ];
        return { html, tags };
      },
    },
  };
}
