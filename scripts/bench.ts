// Measures what a guest downloads before the app starts: the web bundle, raw and gzipped,
// and the icon fonts that came with it (only Ionicons should).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = mkdtempSync(join(tmpdir(), 'kvilmora-bench-'));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

try {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  const all = files(out);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  for (const js of all.filter((path) => path.endsWith('.js'))) {
    const code = readFileSync(js);
    console.log(`bundle ${kb(code.length)}, gzip ${kb(gzipSync(code, { level: 9 }).length)}`);
  }
  const fonts = all.filter((path) => path.endsWith('.ttf')).map((path) => path.split('/').pop());
  console.log(`fonts: ${fonts.join(', ') || 'none'}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
