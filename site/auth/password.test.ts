/*
 * Checks the stored form of password hashes and how verification treats near misses, accents and
 * damaged records, using the real scrypt cost throughout.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './password';

describe('password hashes', () => {
  it('are salted scrypt hashes that never hold the password', async () => {
    // Hashing one password twice shows the random salt at work: equal input must still give
    // different strings.
    const [first, second] = await Promise.all([hashPassword('arena fina'), hashPassword('arena fina')]);
    expect(first).toMatch(/^scrypt\$32768\$8\$3\$/);
    expect(first).not.toContain('arena');
    expect(first).not.toBe(second);
  });

  it.each([
    ['the same password', 'Mar y sol 123', true],
    ['another password', 'Mar y sol 124', false],
    ['a different case', 'mar y sol 123', false],
    ['an empty password', '', false],
  ])('verify %s', async (_case, attempt, expected) => {
    const stored = await hashPassword('Mar y sol 123');
    expect(await verifyPassword(attempt, stored)).toBe(expected);
  });

  it('treat composed and decomposed accents alike', async () => {
    const stored = await hashPassword('Cádiz');
    expect(await verifyPassword('Ca\u0301diz', stored)).toBe(true);
  });

  // The first three lack the `scrypt` scheme and the fourth has an empty salt and key. The last
  // gets as far as scrypt, which rejects N=3 because N must be a power of two.
  it.each(['', 'plain text', 'md5$abc', 'scrypt$32768$8$3$$', 'scrypt$3$8$3$c2FsdA==$a2V5'])(
    'refuse a stored value %j that is no hash',
    async (stored) => {
      expect(await verifyPassword('x', stored)).toBe(false);
    },
  );

  it('answer false for a missing account after a real check', async () => {
    expect(await verifyAgainstNothing('anything')).toBe(false);
  });
});
