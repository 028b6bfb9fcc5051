import { HttpError } from './http.ts';
import { downloadFile } from './system.ts';

/** Where an update download stands; `value` is the percentage downloaded, as text, or null. */
export type InstallStatus = 'DOWNLOADING' | 'INSTALLING';

export interface InstallEvent {
  status: InstallStatus;
  value: string | null;
}

function handToBrowser(bytes: BlobPart[], fileName: string) {
  downloadFile(new Blob(bytes, { type: 'application/vnd.android.package-archive' }), fileName);
}

/**
 * Downloads an update and hands it on for installing. On the web the file is streamed with
 * progress events and then given to the browser as a download under `fileName`; a phone shell
 * would start the system installer instead. A failed download rejects; its events stop there.
 */
export async function installUpdate(
  url: string,
  fileName: string,
  onEvent: (event: InstallEvent) => void,
): Promise<void> {
  const response = await fetch(url, { cache: 'no-store' });
  if (response.status < 200 || response.status > 299) throw new HttpError(response.status, url);
  const total = Number(response.headers.get('content-length'));
  const known = Number.isFinite(total) && total > 0;
  const chunks: BlobPart[] = [];
  let received = 0;
  let reported = -1;
  const report = (percent: number) => {
    if (percent === reported) return;
    reported = percent;
    onEvent({ status: 'DOWNLOADING', value: String(percent) });
  };
  if (known) report(0);
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value as BlobPart);
      received += value.byteLength;
      if (known) report(Math.min(100, Math.floor((received * 100) / total)));
    }
  } else {
    chunks.push(await response.arrayBuffer());
  }
  report(100);
  handToBrowser(chunks, fileName);
  onEvent({ status: 'INSTALLING', value: null });
}
