/*
 * Pins clientKey down twice: against exact keys, one address per row, and by comparing the keys of
 * two addresses.
 */
import { describe, expect, it } from 'vitest';
import { clientKey } from './clientAddress';

describe('clientKey', () => {
  // In 2001:db8::7:1 two groups stand on each side of `::`, so four zeros fill the middle and the
  // 7 falls outside the key.
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['a full IPv6 address', '2001:0db8:0005:0007:1234:5678:9abc:def0', '2001:db8:5:7::/64'],
    ['a shortened IPv6 address', '2001:db8:5:7::1', '2001:db8:5:7::/64'],
    ['an address shortened inside its /64', '2001:db8::7:1', '2001:db8:0:0::/64'],
    ['the loopback address', '::1', '0:0:0:0::/64'],
    ['upper-case hex with a zone', 'FE80::1%eth0', 'fe80:0:0:0::/64'],
    ['an IPv4 tail after ::', '64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
  ])('counts %s as its network', (_case, address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('gives one key to two addresses of one /64 and different keys to neighbouring /64s', () => {
    // Both share the first four groups, which are all the key keeps.
    expect(clientKey('2001:db8:1:2:aaaa::1')).toBe(clientKey('2001:db8:1:2:bbbb::2'));
    expect(clientKey('2001:db8:1:2::1')).not.toBe(clientKey('2001:db8:1:3::1'));
  });
});
