import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BlobFiles } from './blobFiles';

const folder = mkdtempSync(join(tmpdir(), 'blob-files-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('blob files kept in memory', () => {
  it('serves a file changed on disk anew, even at the same size, and forgets a removed one', () => {
    const files = new BlobFiles();
    const file = join(folder, 'tree.json');
    writeFileSync(file, '{"v":1}');
    utimesSync(file, 1_000, 1_000);
    expect(files.read(file)?.toString()).toBe('{"v":1}');

    writeFileSync(file, '{"v":2}');
    utimesSync(file, 2_000, 2_000);
    expect(files.read(file)?.toString()).toBe('{"v":2}');

    rmSync(file);
    expect(files.read(file)).toBeNull();
  });

  it('answers null for a folder and for a path that never existed', () => {
    const files = new BlobFiles();
    mkdirSync(join(folder, 'config'));
    expect(files.read(join(folder, 'config'))).toBeNull();
    expect(files.read(join(folder, 'missing.json'))).toBeNull();
  });
});
