import { postJson } from '../platform/http.ts';
import { readAny, readObject, type JsonObject } from '../platform/json.ts';
import { logError } from '../platform/log.ts';
import { openRoute } from '../platform/navigation.ts';
import { hideBusy, showBusy, toastError } from '../platform/overlay.tsx';
import { presenceOf } from '../platform/presence.ts';
import { storedToken } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';
import type { PortalController } from './PortalController.ts';

const MEMBERS_ONLY = '抱歉，该板块仅限年费会员进入';

/**
 * The garden card's gate: only an annual member with a membership end date enters. The server's
 * own record decides, asked afresh on every tap; an answer after the member left the portal
 * shows nothing.
 */
export async function enterGarden(portal: PortalController): Promise<void> {
  const token = storedToken();
  if (token === null) {
    toastError(MEMBERS_ONLY);
    return;
  }
  showBusy('请稍等...');
  const here = presenceOf(portal);
  try {
    const answer = await postJson(apiUrl('api/user/get_myself'), { token });
    if (here()) admit(answer);
  } catch (error) {
    logError('enterGarden', error);
    if (here()) toastError('获取用户信息时出现异常');
  }
  hideBusy();
  portal.notifyViews();
}

/** Opens the garden for the record of an annual member; refuses every other answer. */
function admit(answer: JsonObject): void {
  if (answer.code === 0) {
    toastError('抱歉，你的登录已到期，请重新登录');
    return;
  }
  const data = readObject(answer, 'data');
  if (readAny(data, 'vip_time') !== null && data.is_yearly_vip === true)
    openRoute('/community_garden');
  else toastError(MEMBERS_ONLY);
}
