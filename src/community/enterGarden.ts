import { readAny, readObject, type JsonObject } from '#/platform/json.ts';
import { openRoute } from '#/platform/navigation.ts';
import { toastError } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { storedToken } from '#/services/api.ts';
import type { PortalController } from './PortalController.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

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
  const here = presenceOf(portal);
  // admit tells the codes apart itself.
  await callApi(
    ApiPaths.myself,
    { token },
    {
      busy: '请稍等...',
      here,
      left: () => {},
      refusal: 'read',
      read: admit,
      failure: { log: 'enterGarden', toast: '获取用户信息时出现异常' },
    },
  );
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
