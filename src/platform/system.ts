import { logInfo } from './log.ts';
import { toastError, toastSuccess } from './overlay.tsx';

/** Schemes of the payment apps, handed to the phone rather than loaded in a page. */
export const PAYMENT_SCHEMES = ['alipays:', 'wechat:', 'weixin:', 'wxpay:'] as const;

export type ExternalTarget = 'web' | 'app' | null;

/**
 * What an address is, for opening it outside the app: a web address, a payment app's scheme, or
 * nothing openable (javascript:, data:, file: and every other scheme, or no address at all).
 */
export function externalTarget(url: string): ExternalTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return 'web';
  if ((PAYMENT_SCHEMES as readonly string[]).includes(parsed.protocol)) return 'app';
  return null;
}

/**
 * Opens an address outside the app: web addresses in a new browser tab, payment schemes in their
 * app. Returns whether something took it; addresses of any other scheme are refused.
 */
export async function openInBrowser(url: string): Promise<boolean> {
  const target = externalTarget(url);
  if (target === null) {
    logInfo('refused to open', url);
    return false;
  }
  if (target === 'app') {
    window.location.assign(url);
    return true;
  }
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/**
 * Puts a text on the clipboard: through the asynchronous clipboard, and where the browser refuses
 * it (no secure context, no permission) through a hidden text area and the older copy command.
 * False when neither took it.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyThroughTextArea(text);
  }
}

function copyThroughTextArea(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.focus();
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** What the member reads when a browser without a share sheet has copied the text instead. */
export const SHARE_COPIED_TEXT = '分享内容已复制，请粘贴发送给好友或群聊';

/**
 * Hands a text to the phone's share sheet (the Web Share API). Where the browser has none, or
 * refuses it for another reason than the member closing the sheet, the text is copied and a toast
 * says so. Call it straight from a tap: browsers open the sheet only for a user's action.
 */
export async function shareText(text: string): Promise<void> {
  const data: ShareData = { text };
  const canShare =
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    (typeof navigator.canShare !== 'function' || navigator.canShare(data));
  if (canShare) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // The member closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      logInfo('share sheet refused', error);
    }
  }
  if (await copyText(text)) toastSuccess(SHARE_COPIED_TEXT);
  else toastError('分享失败，请手动复制分享内容');
}

/** A random version-4 UUID in its usual text form. */
export function uuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The file extension of picture bytes, from their signature. */
export function pictureExtension(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'gif';
  if (bytes[0] === 0x52 && bytes[8] === 0x57) return 'webp';
  return 'png';
}

/** Hands a file to the browser as a download under the given name. */
export function downloadFile(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file by then; a large one may still be reading from the address.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export interface AlbumResult {
  isSuccess: boolean;
  filePath: string | null;
}

/**
 * Saves picture bytes to the photo album. On the web this is a download of the bytes under the
 * given name; `quality` only matters to a platform that re-encodes.
 */
export async function saveToAlbum(
  bytes: Uint8Array,
  quality: number,
  name: string,
): Promise<AlbumResult> {
  void quality;
  const extension = pictureExtension(bytes);
  const blob = new Blob([bytes as BlobPart], {
    type: `image/${extension === 'jpg' ? 'jpeg' : extension}`,
  });
  const fileName = `${name}.${extension}`;
  downloadFile(blob, fileName);
  return { isSuccess: true, filePath: fileName };
}
