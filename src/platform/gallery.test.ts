// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { pickFromGallery } from './gallery.ts';

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('pickFromGallery', () => {
  it('offers pictures only and resolves with the chosen file', async () => {
    // The stub keeps a real picker from opening, so the test decides when the input fires its
    // event.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickFromGallery();
    // The input can be read without awaiting, because a promise's executor runs synchronously and
    // has already appended it to the body.
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalledOnce();
    const file = new File(['x'], 'photo.JPG', { type: 'image/jpeg' });
    // An own property shadows the prototype's `files` getter; a plain array is enough because the
    // picker only reads index 0.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('resolves with null when the picker is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickFromGallery();
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    // Cancelling has to remove the input as well, or `openedInput` in a later test could find this
    // leftover one.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
