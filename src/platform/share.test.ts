// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as overlay from './overlay.tsx';
import { copyText, SHARE_COPIED_TEXT, shareText } from './system.ts';

/**
 * Sets up what the browser offers for one test and returns the mocks to assert on. By default both
 * ways of copying succeed and there is no share sheet, so a test names only what differs. The
 * toasts are replaced by silent spies.
 */
function browser({
  share,
  clipboard = vi.fn().mockResolvedValue(undefined),
  execCommand = vi.fn().mockReturnValue(true),
}: {
  share?: ReturnType<typeof vi.fn>;
  clipboard?: ReturnType<typeof vi.fn>;
  execCommand?: ReturnType<typeof vi.fn>;
}) {
  vi.stubGlobal('navigator', { share, clipboard: { writeText: clipboard } });
  // Assigned on the document itself, which the afterEach does not undo; each test calls browser()
  // and so puts its own mock here.
  document.execCommand = execCommand as unknown as typeof document.execCommand;
  return {
    share,
    clipboard,
    execCommand,
    success: vi.spyOn(overlay, 'toastSuccess').mockImplementation(() => {}),
    error: vi.spyOn(overlay, 'toastError').mockImplementation(() => {}),
  };
}

// Puts the real navigator and the real toast functions back, so calls counted in one test do not
// leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('copyText', () => {
  it('uses the asynchronous clipboard where it is allowed', async () => {
    const b = browser({});
    expect(await copyText('链接')).toBe(true);
    expect(b.clipboard).toHaveBeenCalledWith('链接');
    expect(b.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['takes', true],
    ['refuses', false],
  ])('falls back to the copy command, which %s it', async (_label, taken) => {
    let copied: string | null = null;
    const b = browser({
      clipboard: vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')),
      execCommand: vi.fn(() => {
        // The copy command takes its text from the focused field, so the field's value is read at
        // that moment; by the time copyText resolves the textarea has to be gone again.
        copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? null;
        return taken;
      }),
    });
    // The answer follows what the command returned: a refusal gives false, not a rejection.
    expect(await copyText('链接')).toBe(taken);
    expect(b.execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toBe('链接');
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('shareText', () => {
  it('hands the text to the share sheet and copies nothing', async () => {
    const b = browser({ share: vi.fn().mockResolvedValue(undefined) });
    await shareText('第一行\n第二行');
    expect(b.share).toHaveBeenCalledWith({ text: '第一行\n第二行' });
    expect(b.clipboard).not.toHaveBeenCalled();
    expect(b.success).not.toHaveBeenCalled();
  });

  it('says nothing when the member closes the sheet', async () => {
    // AbortError is how the Web Share API reports a dismissed sheet. It counts as the member's
    // choice, so there is neither a copy nor a toast, unlike the NotAllowedError case below, which
    // falls back to copying.
    const b = browser({ share: vi.fn().mockRejectedValue(new DOMException('no', 'AbortError')) });
    await shareText('文本');
    expect(b.clipboard).not.toHaveBeenCalled();
    expect(b.success).not.toHaveBeenCalled();
    expect(b.error).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    ['refuses the sheet', vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError'))],
  ])('copies the text and says so when the browser %s', async (_label, share) => {
    const b = browser({ share });
    await shareText('文本');
    expect(b.clipboard).toHaveBeenCalledWith('文本');
    expect(b.success).toHaveBeenCalledExactlyOnceWith(SHARE_COPIED_TEXT);
  });

  it('reports a failure when neither the sheet nor the clipboard takes the text', async () => {
    // With no share given there is no sheet, and both ways of copying fail, so the error toast is
    // the one outcome left.
    const b = browser({
      clipboard: vi.fn().mockRejectedValue(new Error('no clipboard')),
      execCommand: vi.fn().mockReturnValue(false),
    });
    await shareText('文本');
    expect(b.success).not.toHaveBeenCalled();
    expect(b.error).toHaveBeenCalledExactlyOnceWith('分享失败，请手动复制分享内容');
  });
});
