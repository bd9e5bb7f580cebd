import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base32HexText, packDecimalDigits, UniqueId, UniqueIdGenerator } from './uniqueId';

describe('UniqueId', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('encodes its bytes as lower-case base32hex without padding', () => {
    const bytes = [0x00, 0x01, 0x02, 0x03, 0x04, 0x05, 0x06, 0x07, 0x08, 0x09, 0x0a, 0x0b];
    expect(new UniqueId(bytes).toString()).toBe('000g40o40k30e209185g');
    expect(base32HexText([0xff])).toBe('vs');
  });

  it.each([
    ['12307', [0x08, 0x86, 0x03]],
    ['999999', [0x4a, 0x52, 0x94]],
    ['5182306', [0x28, 0x50, 0x21, 0x80]],
  ])('packs the process number %s into its bytes', (text, bytes) => {
    expect(packDecimalDigits(text)).toEqual(bytes);
  });

  it('fills seconds, process bytes, run random and counter from the run state', () => {
    vi.setSystemTime(new Date(1_700_000_000_999));
    // counter start, run random, process number: in the order the run draws them
    const draws = [0xabcdef, 0x3a5f01, 0];
    const generator = new UniqueIdGenerator({ nowMs: Date.now, randomBelow: () => draws.shift()! });

    const first = generator.next();
    const second = generator.next();

    // 1_700_000_000 = 0x6553f100; process number 0 + 12307 packs to 08 86 03
    expect(first.bytes).toEqual([
      0x65, 0x53, 0xf1, 0x00, 0x08, 0x86, 0x03, 0x5f, 0x01, 0xab, 0xcd, 0xf0,
    ]);
    expect(second.bytes.slice(0, 9)).toEqual(first.bytes.slice(0, 9));
    expect(second.bytes.slice(9)).toEqual([0xab, 0xcd, 0xf1]);
  });

  it('uses the low 24 bits of a counter that has run past them', () => {
    const draws = [0xff_fffe, 1, 1];
    const generator = new UniqueIdGenerator({ nowMs: () => 0, randomBelow: () => draws.shift()! });
    expect(generator.next().bytes.slice(9)).toEqual([0xff, 0xff, 0xff]);
    expect(generator.next().bytes.slice(9)).toEqual([0, 0, 0]);
  });

  it('gives 20-character ids that sort by time and differ within a second by the counter', () => {
    vi.setSystemTime(new Date('2024-01-01T00:00:00Z'));
    const a = UniqueId.generate();
    const b = UniqueId.generate();
    vi.setSystemTime(new Date('2024-01-01T00:00:01Z'));
    const c = UniqueId.generate();

    for (const id of [a, b, c]) expect(id.toString()).toMatch(/^[0-9a-v]{20}$/);
    expect(b.bytes.slice(4, 9)).toEqual(a.bytes.slice(4, 9));
    const counter = (id: UniqueId) => (id.bytes[9]! << 16) | (id.bytes[10]! << 8) | id.bytes[11]!;
    expect(counter(b)).toBe((counter(a) + 1) % 0x100_0000);
    expect(c.toString() > a.toString()).toBe(true);
  });
});
