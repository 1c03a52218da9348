import { chromium, expect, test } from '@playwright/test';
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { chromiumPath } from './tools';

test('the built interface loads in Chromium', async () => {
  const root = path.resolve('dist/interface');
  const server = http.createServer((req, res) => {
    const file = path.join(root, req.url === '/' ? 'index.html' : (req.url ?? '').slice(1));
    const inside = file.startsWith(root) && fs.existsSync(file) && fs.statSync(file).isFile();
    const target = inside ? file : path.join(root, 'index.html');
    const type = target.endsWith('.js')
      ? 'text/javascript'
      : target.endsWith('.css')
        ? 'text/css'
        : 'text/html';
    res.writeHead(200, { 'content-type': type });
    fs.createReadStream(target).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.locator('app-root')).toContainText('Telvora Raru');
  } finally {
    await browser.close();
    server.close();
  }
});
