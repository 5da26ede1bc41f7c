// Sign-ins share a bounded number of password hashes: beyond the queue they are turned away
// at once with a 503 and Retry-After, and the queue drains back to normal service.
import { DEMO, startServer } from '../test/harness';
import { HashQueue } from './hashQueue';

describe('the hash queue', () => {
  it('runs at most the set number at once and hands turns over in order', async () => {
    const queue = new HashQueue({ concurrency: 2, queueLimit: 3 });
    let running = 0;
    let most = 0;
    const finished: number[] = [];
    const work = (id: number) =>
      queue.run(async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 5));
        running -= 1;
        finished.push(id);
        return id;
      });
    const results = await Promise.allSettled([1, 2, 3, 4, 5, 6].map(work));
    expect(most).toBe(2);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    expect(finished.slice(2)).toEqual([3, 4, 5]);
    // A refusal leaves nothing behind: the next one runs at once.
    await expect(work(7)).resolves.toBe(7);
  });

  it('turns sign-ins beyond the queue away with 503 and Retry-After over HTTP', async () => {
    const server = await startServer({ hashConcurrency: 1, hashQueueLimit: 1 });
    try {
      const flood = await Promise.all(
        Array.from({ length: 12 }, (_, i) => server.login(`nobody-${i}@flood.example`, 'guess')),
      );
      const busy = flood.filter((reply) => reply.status === 503);
      expect(busy.length).toBeGreaterThan(0);
      expect(flood.filter((reply) => reply.status === 400).length).toBeGreaterThanOrEqual(2);
      for (const reply of busy) {
        expect(reply.headers.get('retry-after')).toBe('1');
        expect(reply.body).toEqual([
          expect.objectContaining({ Errors: [expect.stringMatching(/busy/)] }),
        ]);
      }
      expect((await server.login(DEMO.email, DEMO.password)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
