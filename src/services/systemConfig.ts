import { ApiPaths } from './apiPaths.ts';
import { postJson } from '#/platform/http.ts';
import { readInt, readObject, readText, readTextOrNull, type JsonObject } from '#/platform/json.ts';
import { serverSettings, urlOn } from './serverSettings.ts';
import { APP_VERSION_CODE } from './update/UpdateController.ts';

/**
 * Asks a host for the system configuration and returns its `data` (the `SystemConfig`). The
 * answer's `code` is not read; an answer without a `data` object throws.
 */
export async function fetchSystemConfig(
  host: string = serverSettings.apiHost,
): Promise<JsonObject> {
  const answer = await postJson(urlOn(host, ApiPaths.sysConfig));
  return readObject(answer, 'data');
}

export interface UpdateOffer {
  link: string;
  notes: string;
}

/**
 * The update a configuration offers, or null when its `version` is not newer than this app. A
 * `version` that is not an integer, or a link or notes that are not texts, throw.
 */
export function updateOffer(config: JsonObject): UpdateOffer | null {
  const version = readInt(config, 'version');
  if (version <= APP_VERSION_CODE) return null;
  return { link: readText(config, 'update_link'), notes: readText(config, 'update_content') };
}

/** The notice of a configuration; null reads as an empty notice, another type throws. */
export const noticeContent = (config: JsonObject): string =>
  readTextOrNull(config, 'notice_content') ?? '';

/** Only the JSON value true switches to maintenance; "true" or 1 do not. */
export const isUnderMaintenance = (config: JsonObject): boolean => config.is_fix === true;

/** The maintenance text; a missing or null one shows an empty page text. */
export const maintenanceText = (config: JsonObject): string =>
  readTextOrNull(config, 'fix_content') ?? '';
