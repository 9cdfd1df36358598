// A firebase build writes the hosting configuration it is deployed with: firebase.json, made of
// firebase.base.json with the build's folder as the public one and the Content-Security-Policy
// written from the build's own settings. A build missing a setting it needs stops before it starts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { checkFirebaseSettings, contentSecurityPolicy } from './hosting-policy.mjs';

/**
 * The deployable configuration: the base one, serving `publicFolder` with `policy` on every page.
 * @param {{ hosting: { headers: { source: string, headers: { key: string, value: string }[] }[] } }} base
 * @param {string} publicFolder
 * @param {string} policy
 */
export function withHostingPolicy(base, publicFolder, policy) {
  const headers = base.hosting.headers.map((rule) =>
    rule.source === '**'
      ? { ...rule, headers: [{ key: 'Content-Security-Policy', value: policy }, ...rule.headers] }
      : rule,
  );
  if (!base.hosting.headers.some((rule) => rule.source === '**'))
    headers.unshift({ source: '**', headers: [{ key: 'Content-Security-Policy', value: policy }] });
  return { ...base, hosting: { ...base.hosting, public: publicFolder, headers } };
}

/**
 * @param {'local' | 'firebase'} backend
 * @param {Record<string, string | undefined>} settings
 * @returns {import('vite').Plugin}
 */
export function hostingConfig(backend, settings) {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'dovrika-hosting-config',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      if (backend === 'firebase') checkFirebaseSettings(settings);
    },
    closeBundle() {
      if (backend !== 'firebase') return;
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const base = JSON.parse(readFileSync(join(root, 'firebase.base.json'), 'utf8'));
      const config = withHostingPolicy(base, relative(root, outDir), contentSecurityPolicy(settings, html));
      writeFileSync(join(root, 'firebase.json'), `${JSON.stringify(config, null, 2)}\n`);
    },
  };
}
