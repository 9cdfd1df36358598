// Serves a build on a loopback port as the hosting of firebase.json would: its rewrites and its
// header rules (the glob forms the file uses), so the browser tests meet the deployed headers. A
// firebase build writes firebase.json for its own folder, with the policy of its own settings.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}

interface Hosting {
  public: string;
  rewrites: { source: string; destination: string }[];
  headers: HeaderRule[];
}

/** The hosting configuration the firebase build of `dist` wrote; the last firebase build must be that one. */
export function hostingConfig(dist: string): Hosting {
  const hosting = (JSON.parse(readFileSync('firebase.json', 'utf8')) as { hosting: Hosting }).hosting;
  if (normalize(hosting.public) !== normalize(dist))
    throw new Error(`firebase.json serves ${hosting.public}, not ${dist}: build ${dist} last`);
  return hosting;
}

/** The closing parenthesis of the group that opens at `open`. */
function groupEnd(glob: string, open: number): number {
  let depth = 0;
  for (let i = open; i < glob.length; i += 1) {
    if (glob[i] === '(') depth += 1;
    else if (glob[i] === ')' && --depth === 0) return i;
  }
  throw new Error(`Unclosed group in ${glob}`);
}

/** A hosting glob ("**", "*", "@(a|b)", "!(a)" for a last segment) as a regular expression's text. */
function globSource(glob: string): string {
  let pattern = '';
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i];
    if (glob.startsWith('**/', i)) {
      pattern += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      pattern += '.*';
      i += 1;
    } else if ((char === '@' || char === '!') && glob[i + 1] === '(') {
      const end = groupEnd(glob, i + 1);
      const alternatives = glob
        .slice(i + 2, end)
        .split(/\|(?![^(]*\))/)
        .map(globSource)
        .join('|');
      pattern += char === '@' ? `(?:${alternatives})` : `(?!(?:${alternatives})$)[^/]*`;
      i = end;
    } else if (char === '*') pattern += '[^/]*';
    else pattern += char.replace(/[.+?^${}()[\]\\|]/g, '\\$&');
  }
  return pattern;
}

function globPattern(glob: string): RegExp {
  return new RegExp(`^${globSource(glob)}$`);
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/**
 * Files under "/__bare/" come without the header rules: a test's own set-up page on the app's
 * origin (signing in with the SDK's modules from outside) is no page of the app.
 */
export async function serveAsHosting(dist: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const hosting = hostingConfig(dist);
  const server = createServer((request, response) => {
    const asked = decodeURIComponent(new URL(request.url ?? '/', 'http://hosting').pathname);
    const bare = asked.startsWith('/__bare/');
    const path = bare ? asked.slice('/__bare'.length) : asked;
    let file = normalize(join(dist, path));
    const served = file.startsWith(normalize(dist)) && existsSync(file) && statSync(file).isFile();
    if (!served) {
      const rewrite = hosting.rewrites.find((rule) => globPattern(rule.source).test(path));
      file = join(dist, rewrite?.destination ?? '/index.html');
    }
    const headers: Record<string, string> = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
    };
    for (const rule of bare ? [] : hosting.headers)
      if (globPattern(rule.source).test(path))
        for (const header of rule.headers) headers[header.key.toLowerCase()] = header.value;
    response.writeHead(200, headers);
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
