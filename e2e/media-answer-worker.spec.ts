// The built answer worker in Chromium against the page's own JSON.parse, as the HTTP client
// read answers before: the same records in the same order, and the same error for bad text.
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import { searchMedia } from '../tools/device/library.ts';
import { useStage } from './stage';

const stage = useStage([], { librarySize: 4000 });

const workerFile = () =>
  fs.readdirSync('dist/interface').find((name) => /^worker-.*\.js$/.test(name));

test('the worker reads every answer as JSON.parse does, and fails where it fails', async () => {
  const file = workerFile();
  expect(file).toBeDefined();
  const listing = JSON.stringify(
    searchMedia(stage.device.library.media.values(), { page: 1, limit: 4000, noType: true }),
  );
  const answers = [listing, '[]', 'null', '{"id":"m1","title":"é “x” \\u0000"}', ''];
  const malformed = ['[{"id": "a",}]', listing.slice(0, -1), '<html>Bad gateway</html>'];
  const page = await stage.openPage();
  await page.goto(`${stage.origin}/${file}`);
  const outcomes = await page.evaluate(
    async ({ path, texts }) => {
      const worker = new Worker(`/${path}`, { type: 'module' });
      const viaWorker = (id: number, text: string) =>
        new Promise<string>((resolve) => {
          const items: unknown[] = [];
          const listen = ({ data }: MessageEvent) => {
            if (data.id !== id) return;
            if (data.kind === 'chunk') return void items.push(...data.items);
            worker.removeEventListener('message', listen);
            if (data.kind === 'error') resolve(`${data.error.name}: ${data.error.message}`);
            else resolve(JSON.stringify(data.value === undefined ? items : data.value));
          };
          worker.addEventListener('message', listen);
          worker.postMessage({ id, text });
        });
      const today = (text: string) => {
        try {
          return JSON.stringify(text === '' ? null : JSON.parse(text));
        } catch (error) {
          return `${(error as Error).name}: ${(error as Error).message}`;
        }
      };
      const results = [];
      for (const [index, text] of texts.entries()) {
        results.push({ index, worker: await viaWorker(index, text), today: today(text) });
      }
      worker.terminate();
      return results;
    },
    { path: file!, texts: [...answers, ...malformed] },
  );
  for (const { index, worker, today } of outcomes) {
    expect(worker, `answer ${index}`).toBe(today);
  }
  expect(outcomes.filter(({ today }) => today.startsWith('SyntaxError'))).toHaveLength(3);
  await page.close();
});
