import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it, vi } from 'vitest';

// One whole build, into a folder of its own and unlike the usual one (not minified), so that no
// file of an earlier build in dist/ can stand in for the files this build writes.
const outDir = mkdtempSync(join(tmpdir(), 'morvane-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('a build into another folder', () => {
  it('lists its own files with their checksums, lets the app turn, and warns of nothing', async () => {
    const said: string[] = [];
    const keep = (...parts: unknown[]) => void said.push(parts.map(String).join(' '));
    const spies = [
      vi.spyOn(console, 'warn').mockImplementation(keep),
      vi.spyOn(console, 'error').mockImplementation(keep),
      vi.spyOn(console, 'log').mockImplementation(keep),
      vi.spyOn(console, 'info').mockImplementation(keep),
    ];
    try {
      await build({
        configFile: 'vite.config.ts',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, minify: false },
      });
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    const listed = [...worker.matchAll(/\{"integrity":"(sha256-[^"]+)"[^{}]*?"url":"([^"]+)"\}/g)];
    expect(listed.map(([, , url]) => url)).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'assets/Goat.mp3']),
    );
    for (const [, integrity, url] of listed) {
      const bytes = readFileSync(join(outDir, url));
      expect(integrity, url).toBe(`sha256-${createHash('sha256').update(bytes).digest('base64')}`);
    }
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8')) as {
      orientation?: string;
    };
    expect(manifest.orientation).toBe('any');
    // The block table is written beside the worker's script, which names it with its checksum,
    // and is kept only at its first use: the install does not list it.
    const tables = readdirSync(join(outDir, 'static')).filter((f) => /^block-table-/.test(f));
    expect(tables).toHaveLength(1);
    const search = readdirSync(join(outDir, 'static')).find((f) => /^searchWorker-.*\.js$/.test(f));
    expect(readFileSync(join(outDir, 'static', search!), 'utf8')).toContain(tables[0]);
    expect(listed.map(([, , url]) => url).filter((url) => url.includes('block-table'))).toEqual([]);
    expect(said.filter((line) => /warn|deprecat/i.test(line))).toEqual([]);
  }, 120_000);
});
