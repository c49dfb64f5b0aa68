// The result map's beach markers, drawn on a canvas: where a person can tap one, or tap beside.
import type { Page } from '@playwright/test';

/** A point of the canvas where a beach marker is drawn, in page coordinates, away from the strip and buttons. */
export async function markerOnScreen(
  page: Page,
  rgb: [number, number, number],
): Promise<{ x: number; y: number } | null> {
  return page.locator('canvas.beach-points').evaluate((canvas: HTMLCanvasElement, colour) => {
    const area = canvas.closest('.result-map')!.getBoundingClientRect();
    const box = canvas.getBoundingClientRect();
    const ratio = canvas.width / box.width;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let y = area.top + 90; y < area.bottom - 140; y += 2) {
      for (let x = area.left + 20; x < area.right - 20; x += 2) {
        const at =
          (Math.round((y - box.top) * ratio) * canvas.width + Math.round((x - box.left) * ratio)) * 4;
        const [r, g, b, a] = [pixels[at], pixels[at + 1], pixels[at + 2], pixels[at + 3]];
        if (
          a > 250 &&
          Math.abs(r - colour[0]) < 12 &&
          Math.abs(g - colour[1]) < 12 &&
          Math.abs(b - colour[2]) < 12
        ) {
          return { x, y };
        }
      }
    }
    return null;
  }, rgb);
}

/** A point of the map far from every marker (no drawn pixel within 40 px). */
export async function emptySpot(page: Page): Promise<{ x: number; y: number } | null> {
  return page.locator('canvas.beach-points').evaluate((canvas: HTMLCanvasElement) => {
    const area = canvas.closest('.result-map')!.getBoundingClientRect();
    const box = canvas.getBoundingClientRect();
    const ratio = canvas.width / box.width;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const drawn = (x: number, y: number) =>
      pixels[
        (Math.round((y - box.top) * ratio) * canvas.width + Math.round((x - box.left) * ratio)) * 4 + 3
      ] > 0;
    for (let y = area.top + 120; y < area.bottom - 160; y += 20) {
      for (let x = area.left + 40; x < area.right - 40; x += 20) {
        let clear = true;
        for (let dy = -40; dy <= 40 && clear; dy += 4)
          for (let dx = -40; dx <= 40 && clear; dx += 4) clear = !drawn(x + dx, y + dy);
        if (clear) return { x, y };
      }
    }
    return null;
  });
}

export const markerBlue: [number, number, number] = [20, 121, 184];
export const selectedOrange: [number, number, number] = [240, 125, 25];
