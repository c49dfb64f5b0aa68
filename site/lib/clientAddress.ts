import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/**
 * The address a client is counted by: an IPv4 address as it is (also when it reaches us mapped
 * into IPv6), an IPv6 address by its /64, since one subscriber is usually given a whole /64.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  return `${expandIPv6(address).slice(0, 4).join(':')}::/64`;
}

export const clientKeyOf = (request: FastifyRequest): string => clientKey(request.ip);

/** The eight groups of an IPv6 address, zone dropped, `::` filled in, without leading zeros. */
function expandIPv6(address: string): string[] {
  const [head, tail = ''] = address.split('%')[0].toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') && tail ? tail.split(':') : [];
  if (right.at(-1)?.includes('.') || left.at(-1)?.includes('.')) {
    // An embedded IPv4 tail (::1.2.3.4) takes the last two groups; only the prefix matters here.
    const groups = right.length ? right : left;
    const [a, b, c, d] = groups.pop()!.split('.').map(Number);
    groups.push(((a << 8) | b).toString(16), ((c << 8) | d).toString(16));
  }
  const missing = address.includes('::') ? 8 - left.length - right.length : 0;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((group) =>
    parseInt(group, 16).toString(16),
  );
}
