// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CachedImage } from './CachedImage.tsx';

// jsdom has no disk cache, workers or object URLs: the view runs on the network path alone.
beforeEach(() => {
  // Object.assign adds the method to the real URL class, so parsing addresses still works. The
  // counter gives each picture an address of its own, starting at blob:picture-1.
  let next = 0;
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:picture-${++next}` }));
});
afterEach(() => {
  // Unmounting does not empty the memory copies, which live outside the views, so each test uses
  // picture addresses of its own.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A Response body can be read only once, so each call builds a new one. The bytes are the same for
 * 200 and 404: the status alone makes the difference.
 */
const answer = (status: number) => new Response(new Uint8Array([0x89, 0x50, 1, 2]), { status });

describe('CachedImage', () => {
  test('draws the fetched picture, and nothing while it loads', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(200)),
    );
    const view = render(<CachedImage url="https://pics.example/a.png" alt="a" />);
    // The first render finds no memory copy, and the load can settle only after this synchronous
    // check.
    expect(view.container.querySelector('img')).toBeNull();
    await waitFor(() =>
      expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/),
    );
  });

  test('views of the same picture share one download, and a later one none', async () => {
    const fetch = vi.fn(async () => answer(200));
    vi.stubGlobal('fetch', fetch);
    const url = 'https://pics.example/shared.png';
    const view = render(
      <>
        <CachedImage url={url} />
        <CachedImage url={url} />
      </>,
    );
    await waitFor(() => expect(view.container.querySelectorAll('img')).toHaveLength(2));
    // The third view mounts after the download has ended and takes the memory copy in its first
    // render, so the count stays at one.
    render(<CachedImage url={url} />);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Two ways to fail: an empty address counts as failed from the first render and starts no load,
  // while a 404 fails once the load rejects with an error that is not drawable.
  test.each([
    { name: 'an empty address', url: '', fetch: async () => answer(200) },
    {
      name: 'a refused request',
      url: 'https://pics.example/gone.png',
      fetch: async () => answer(404),
    },
  ])('$name draws nothing and is reported once', async ({ url, fetch }) => {
    vi.stubGlobal('fetch', vi.fn(fetch));
    const onError = vi.fn();
    const view = render(<CachedImage url={url} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    // A parent that rebuilds with a new callback does not hear of the same failure again.
    view.rerender(<CachedImage url={url} onError={() => onError()} />);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('img')).toBeNull();
  });

  // A fetch that rejects with a TypeError leads to the fallback, where the address itself becomes
  // the src. An error event on that src has nothing left to fall back to, so the view ends as
  // failed.
  test('bytes the page may not read are drawn from the address itself', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const url = 'https://other.example/no-cors.png';
    const view = render(<CachedImage url={url} />);
    await waitFor(() => expect(view.container.querySelector('img')?.getAttribute('src')).toBe(url));
    // When even that fails, the box stays empty.
    fireEvent.error(view.container.querySelector('img')!);
    expect(view.container.querySelector('img')).toBeNull();
  });

  test('a kept copy that does not draw gives way to the address', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(200)),
    );
    const url = 'https://pics.example/b.png';
    const view = render(<CachedImage url={url} />);
    await waitFor(() => expect(view.container.querySelector('img')).not.toBeNull());
    // The src is a blob address and differs from the url, so the first error event swaps in the
    // url instead of giving up.
    fireEvent.error(view.container.querySelector('img')!);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(url);
  });

  test('as a background: the kept copy, or an address whose quotes stay inside its url()', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.includes('no-cors') ? Promise.reject(new TypeError('Failed to fetch')) : answer(200),
      ),
    );
    const view = render(
      <>
        <CachedImage url="https://pics.example/c.png" className="box" background />
        <CachedImage url={'https://other.example/no-cors.png?a")b\\'} background />
      </>,
    );
    await waitFor(() => expect(view.container.querySelectorAll('span')).toHaveLength(2));
    expect(view.container.querySelector('img')).toBeNull();
    const [kept, direct] = [...view.container.querySelectorAll('span')];
    expect(kept.className).toBe('box');
    expect(kept.style.backgroundImage).toMatch(/^url\("blob:picture-\d+"\)$/);
    // The view writes the quote as \22 and the backslash as \5c, each followed by a space; the
    // style object reads them back and prints \" and \\. The bracket needs no escape inside a
    // quoted string.
    expect(direct.style.backgroundImage).toBe(
      'url("https://other.example/no-cors.png?a\\")b\\\\")',
    );
  });
});
