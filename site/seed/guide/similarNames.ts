/**
 * Two name keys one spelling slip or one added word apart: "canabal"/"canaval", "siavo"/"portosiavo",
 * "kontxa"/"concha", "rey"/"rei". Letters the coast's languages spell differently for one sound count as one.
 */
export function similarKeys(a: string, b: string): boolean {
  const [short, long] = [sound(a), sound(b)].sort((x, y) => x.length - y.length);
  if (short === long) return true;
  if (short.length < 5) return false;
  if (long.includes(short)) return true;
  return editDistance(short, long, 2) <= (short.length >= 9 ? 2 : 1);
}

const sound = (key: string) =>
  key
    .replace(/tx/gu, 'ch')
    .replace(/h/gu, '')
    .replace(/v/gu, 'b')
    .replace(/k/gu, 'c')
    .replace(/y/gu, 'i')
    .replace(/ll/gu, 'l');

/** Levenshtein distance, or `limit + 1` once it is known to exceed `limit`. */
function editDistance(a: string, b: string, limit: number): number {
  if (b.length - a.length > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++)
      current[j] = Math.min(
        previous[j] + 1,
        current[j - 1] + 1,
        previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    if (Math.min(...current) > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length];
}
