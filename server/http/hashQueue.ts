// Password hashes hold a thread of libuv's pool for tens of milliseconds each, the pool that
// compression and file reads share. So only a few run at once; sign-ins beyond them wait in a
// short queue, and past it they are turned away at once with a 503 and Retry-After.
import { ApiError, fieldError } from './errors';

export interface HashQueueOptions {
  /** Hashes that run at once. */
  concurrency: number;
  /** Hashes that may wait for a turn. */
  queueLimit: number;
}

const RETRY_AFTER_SECONDS = 1;

export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly options: HashQueueOptions) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.options.concurrency) {
      this.running += 1;
    } else {
      if (this.waiting.length >= this.options.queueLimit) {
        throw new ApiError(
          503,
          [fieldError('', 'The server is busy. Please try again in a moment.')],
          RETRY_AFTER_SECONDS,
        );
      }
      // The finishing hash hands its turn over, so `running` stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
