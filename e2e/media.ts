import type { Page } from '@playwright/test';

/** The widget page built beside the app for these tests, with its query. */
export const harness = (query: Record<string, string>) =>
  `/e2e/harness.html?${new URLSearchParams(query).toString()}`;

/** The demo picture paths the page asked for, as they are requested from now on. */
export function pictureRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/images/demo/')) seen.push(path);
  });
  return seen;
}

/** How many picture files the cache holds on disk, once the harness page has kept all it fetched. */
export const storedPictures = (page: Page) =>
  page.evaluate(async () => {
    await window.picturesKept?.();
    return (await (await caches.open('qorvel-pictures')).keys()).length;
  });

/** Resolves when every thumbnail on the page shows a decoded picture. */
export const thumbnailsShown = (page: Page, count: number) =>
  page.waitForFunction((n) => {
    const images = Array.from(
      document.querySelectorAll<HTMLImageElement>('[data-testid=cover-thumbnail] img'),
    );
    return images.length === n && images.every((img) => img.complete && img.naturalWidth > 0);
  }, count);

/** Overwrites the database pages of every file in the origin's private file system. */
export const corruptPrivateFiles = (page: Page) =>
  page.evaluate(async () => {
    let damaged = 0;
    async function walk(dir: FileSystemDirectoryHandle) {
      for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else {
          const file = await (handle as FileSystemFileHandle).getFile();
          if (file.size <= 4096) continue;
          const writable = await (handle as FileSystemFileHandle).createWritable({
            keepExistingData: true,
          });
          await writable.write({
            type: 'write',
            position: 4096,
            data: new Uint8Array(8192).fill(0x5a),
          });
          await writable.close();
          damaged++;
        }
      }
    }
    await walk(await navigator.storage.getDirectory());
    return damaged;
  });

/** The colour of one CSS pixel of the screen, as "#rrggbb". */
export async function colourAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }, png.toString('base64'));
}
