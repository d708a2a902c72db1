#!/usr/bin/env node
// npm run soak [-- --seed=N --sequences=N --writeback=P --verbose]: runs the fault soak in Vitest,
// which runs the app's TypeScript as it is.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const env = { ...process.env };
for (const arg of process.argv.slice(2)) {
  const m = /^--(seed|sequences|writeback|verbose)(?:=(.*))?$/.exec(arg);
  if (!m) {
    console.error(`unknown option ${arg}; options: --seed=N --sequences=N --writeback=P --verbose`);
    process.exit(2);
  }
  env[`SOAK_${m[1].toUpperCase()}`] = m[1] === 'verbose' ? '1' : (m[2] ?? '');
}
// No seed given: a new one each run, printed with the results.
env.SOAK_SEED ??= String(Math.floor(Math.random() * 2 ** 31));
const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs');
const r = spawnSync(process.execPath, [vitest, 'run', '--config', 'bench/soak/vitest.config.ts'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
