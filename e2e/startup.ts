import type { APIRequestContext } from '@playwright/test';
import { control } from './demo.ts';

/** Sets one host's system configuration in the demo server. */
export const setConfig = (
  request: APIRequestContext,
  host: 'api' | 'fallback-1' | 'fallback-2',
  config: Record<string, unknown>,
) => control(request, { action: 'config', host, config });

/** Sets the emergency-notice TXT record; base64 of the UTF-8 text, or "off". */
export const setNoticeRecord = (request: APIRequestContext, record: string) =>
  control(request, { action: 'patch', feature: 'updates', patch: { noticeRecord: record } });

export const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Lets the API host's configuration answer after the fallbacks', so its dialogs land on top. */
export const answerApiConfigLast = (request: APIRequestContext, delayMs = 800) =>
  control(request, { action: 'fault', path: 'api/get_sys_config', fault: { delayMs } });
