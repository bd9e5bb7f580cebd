import { TurnQueue } from './turns';

const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

describe('turn queue', () => {
  it('runs queued work in order, handing the thread back between slices', async () => {
    const turns = new TurnQueue();
    const events: string[] = [];
    const work = Array.from({ length: 20 }, (_, i) =>
      turns.run(() => {
        busy(1);
        events.push(`job ${i}`);
        return i;
      }),
    );
    setImmediate(() => events.push('other work'));
    expect(await Promise.all(work)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    const other = events.indexOf('other work');
    expect(other).toBeGreaterThan(0);
    expect(other).toBeLessThan(events.length - 1);
    expect(events.filter((event) => event !== 'other work')).toEqual(
      Array.from({ length: 20 }, (_, i) => `job ${i}`),
    );
  });

  it('passes a failure to its own caller only', async () => {
    const turns = new TurnQueue();
    const failing = turns.run(() => {
      throw new Error('refused');
    });
    const next = turns.run(() => 'done');
    await expect(failing).rejects.toThrow('refused');
    await expect(next).resolves.toBe('done');
  });
});
