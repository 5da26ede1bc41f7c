/*
 * Checks the version digit `4`, the variant digit, and that successive ids differ.
 */
import { newUuid } from '@/core/clock';

describe('ids in tests', () => {
  it('are distinct UUID version 4 texts', () => {
    const a = newUuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newUuid()).not.toBe(a);
  });
});
