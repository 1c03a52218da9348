// Bundles the shell (Node) and the bridge script (page) with the build-time values fixed in.
// Usage: tsx tools/build-shell.ts [--mode production|development]
import { build, type BuildOptions } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveBuildValues } from '../src/domain/helpers/build-values.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modeIndex = process.argv.indexOf('--mode');
const mode = (modeIndex > 0 ? process.argv[modeIndex + 1] : undefined) ?? 'production';

/** KEY=value lines; # comments; optional quotes. */
function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  if (!fs.existsSync(file)) return values;
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    values[match[1]!] = match[2]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

// The mode's env files, then the build process's variables; only the seven names are kept.
const buildEnv = {
  ...readEnvFile(path.join(root, '.env')),
  ...readEnvFile(path.join(root, `.env.${mode}`)),
  ...process.env,
};
const projectVersion = (
  JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }
).version;
const values = resolveBuildValues(buildEnv, projectVersion, mode);

const common: BuildOptions = {
  bundle: true,
  sourcemap: true,
  logLevel: 'info',
  define: { __TELVORA_BUILD__: JSON.stringify(values) },
  alias: { '@telvora/contracts': path.join(root, 'contracts/index.ts') },
};
const outdir = path.join(root, 'dist/shell');

await build({
  ...common,
  entryPoints: [path.join(root, 'src/main/main.ts')],
  outfile: path.join(outdir, 'main.cjs'),
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  external: ['playwright-core'],
});
if (fs.existsSync(path.join(root, 'src/bridge/bridge.ts'))) {
  await build({
    ...common,
    entryPoints: [path.join(root, 'src/bridge/bridge.ts')],
    outfile: path.join(outdir, 'bridge.js'),
    platform: 'browser',
    target: 'chrome120',
    format: 'iife',
  });
}
console.log(`shell built for ${mode} (version ${values.APP_VERSION})`);
