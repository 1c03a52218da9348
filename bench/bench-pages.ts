// The built interface served as a benchmark needs it: without the shell's policy, so a plain
// page can run its own inline script beside it, on the same origin.
import fs from 'node:fs';
import path from 'node:path';
import { serveOnLoopback, type LoopbackServer } from '../e2e/tools.ts';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** The benchmark's own pages, by path. */
export type ExtraPages = Record<string, { type: string; body: string | Buffer }>;

/** The build in `root` (its entry page for any other path), with `extra` beside it. */
export function serveInterfaceBeside(root: string, extra: ExtraPages): Promise<LoopbackServer> {
  return serveOnLoopback((req, res) => {
    const wanted = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const page = extra[wanted];
    if (page) {
      res.writeHead(200, { 'content-type': page.type });
      res.end(page.body);
      return;
    }
    const file = path.join(root, wanted);
    const inside =
      file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile();
    const target = inside ? file : path.join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(target)] ?? 'text/html' });
    fs.createReadStream(target).pipe(res);
  });
}
