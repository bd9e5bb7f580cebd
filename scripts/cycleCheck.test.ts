import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Runs the cycle check of `npm test` (its own configuration) with the given arguments. */
function cycleCheck(...args: string[]) {
  const run = spawnSync(
    process.execPath,
    [resolve('node_modules/dependency-cruiser/bin/dependency-cruise.mjs'), '--config', '.dependency-cruiser.cjs', ...args],
    { encoding: 'utf8' },
  );
  return { status: run.status, stdout: run.stdout, output: run.stdout + run.stderr };
}

function planted(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'cycle-check-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('the cycle check', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it.each([
    ['a value import cycle', "import { b } from './b';\nexport const a = b;\n", "import { c } from './c';\nexport const b = c;\n"],
    ['a cycle closed by a type-only import', "import { b } from './b';\nexport const a = b;\n", "import type { C } from './c';\nexport const b: C = 1;\n"],
  ])('fails on %s', (_case, a, b) => {
    const dir = planted({ 'a.ts': a, 'b.ts': b, 'c.ts': "import { a } from './a';\nexport const c = a;\nexport type C = number;\n" });
    dirs.push(dir);
    const { status, output } = cycleCheck(dir);
    expect(status).not.toBe(0);
    expect(output).toContain('no-circular');
  });

  it('passes a tree without a cycle', () => {
    const dir = planted({ 'a.ts': "import { b } from './b';\nexport const a = b;\n", 'b.ts': 'export const b = 1;\n' });
    dirs.push(dir);
    expect(cycleCheck(dir).status).toBe(0);
  });

  it("follows the app's @/ imports", () => {
    const run = cycleCheck('--output-type', 'json', 'src/core/cloud/authClientProvider.ts');
    const result = JSON.parse(run.stdout) as {
      modules: { source: string; dependencies: { module: string; resolved: string }[] }[];
    };
    const own = result.modules.find((module) => module.source === 'src/core/cloud/authClientProvider.ts');
    expect(own?.dependencies).toContainEqual(
      expect.objectContaining({ module: '@/platform/cloud/authClient', resolved: 'src/platform/cloud/authClient.ts' }),
    );
  });
});
