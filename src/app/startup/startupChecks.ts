import { dnsTxtLookup } from '#/platform/dns.ts';
import type { JsonObject } from '#/platform/json.ts';
import { logError, logInfo } from '#/platform/log.ts';
import { openRoute } from '#/platform/navigation.ts';
import { toastError } from '#/platform/overlay.tsx';
import { decodeNoticeRecord } from '#/services/emergencyNotice.ts';
import { serverSettings } from '#/services/serverSettings.ts';
import { StoredKeys } from '#/services/storedKeys.ts';
import { showMaintenancePage, showNoticeDialog, showUpdateOfferDialog } from './startupDialogs.tsx';
import {
  fetchSystemConfig,
  isUnderMaintenance,
  maintenanceText,
  noticeContent,
  updateOffer,
} from '#/services/systemConfig.ts';
import type { UpdateController } from '#/services/update/UpdateController.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

const DNS_TIMEOUT_MS = 5000;

/** The emergency notice from the notice host's TXT record: "off", or base64 of a UTF-8 text. */
export async function checkEmergencyNotice(): Promise<void> {
  try {
    const answers = await dnsTxtLookup(
      serverSettings.noticeHost,
      serverSettings.dohResolverUrl,
      DNS_TIMEOUT_MS,
    );
    const notice = decodeNoticeRecord(answers[0].data);
    if (notice === null) return;
    showNoticeDialog('紧急通知', notice, false);
  } catch (error) {
    logError('dns查询失败', error);
  }
}

/**
 * Offers the update a configuration names, or shows its notice. Throws on a malformed
 * configuration before showing anything.
 */
function offerUpdateOrNotice(
  config: JsonObject,
  updateController: UpdateController,
  linkLabel: string,
  noticeDismissible: boolean,
) {
  const offer = updateOffer(config);
  if (offer) {
    updateController.updateLink = offer.link;
    updateController.releaseNotes = offer.notes;
    showUpdateOfferDialog(offer.notes, linkLabel, () => void updateController.openUpdateLink());
    updateController.showUpdateDialog();
    return;
  }
  showNoticeDialog('公告', noticeContent(config), noticeDismissible);
}

/** The API host's configuration: update offer or notice, then the maintenance switch. */
export async function checkSystemConfig(updateController: UpdateController): Promise<void> {
  try {
    const config = await fetchSystemConfig(serverSettings.apiHost);
    const fixContent = isUnderMaintenance(config) ? maintenanceText(config) : null;
    offerUpdateOrNotice(config, updateController, '前往发布页下载', true);
    if (fixContent !== null) showMaintenancePage(fixContent);
  } catch {
    toastError('连接服务器失败');
  }
}

/** A fallback host's configuration: update offer or notice; its failures are only logged. */
export async function checkFallbackConfig(
  host: string,
  updateController: UpdateController,
): Promise<void> {
  try {
    const config = await fetchSystemConfig(host);
    offerUpdateOrNotice(config, updateController, '前往浏览器下载', false);
  } catch (error) {
    logInfo('备用配置读取失败', host, error);
  }
}

/**
 * Checks the stored token with the server: an expired login (code 0) removes the token and opens
 * the login page. Any other answer, and any failure, changes nothing and says nothing.
 */
export async function verifyToken(updateController: UpdateController): Promise<void> {
  const token = updateController.store.read(StoredKeys.token);
  if (typeof token !== 'string') return;
  // A success and a failed check are dropped without a word.
  await callApi(
    ApiPaths.verifyToken,
    { token },
    {
      refusal: (answer) => {
        if (answer.code !== 0) return;
        toastError('登录已过期');
        void updateController.store.remove(StoredKeys.token);
        openRoute('/login');
      },
    },
  );
}

/**
 * The checks the home frame starts after its first frame. Each runs on its own and may show
 * dialogs, stacked in the order their answers arrive; none is awaited.
 */
export function runStartupChecks(updateController: UpdateController): Set<Promise<void>> {
  return new Set([
    checkEmergencyNotice(),
    checkFallbackConfig(serverSettings.fallbackConfigHost2, updateController),
    checkFallbackConfig(serverSettings.fallbackConfigHost1, updateController),
    checkSystemConfig(updateController),
    verifyToken(updateController),
  ]);
}
