import { Controller } from '#/platform/controllers.ts';
import { readInt, readObject } from '#/platform/json.ts';
import { toastError } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { refusalMessage, storedToken } from '#/services/api.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** The unread counts behind the message centre's badges. */
export class MessageCentreController extends Controller {
  privateCount = 0;
  systemCount = 0;
  replyCount = 0;
}

/** How often the message centre asks for its counts again while it lives. */
export const COUNTS_POLL_MS = 120_000;

/**
 * Loads the unread counts into the controller, without a busy overlay. Without a token nothing is
 * sent; a code 0 shows the server's text; another refusal changes nothing; a failure is only
 * logged, and counts read before it keep their new values without a rebuild.
 */
export async function fetchUnreadCounts(controller: MessageCentreController): Promise<void> {
  const token = storedToken();
  if (token === null) return;
  const here = presenceOf(controller);
  await callApi(
    ApiPaths.unreadCount,
    { token },
    {
      read: (answer) => {
        const data = readObject(answer, 'data');
        controller.privateCount = readInt(data, 'private_count');
        controller.systemCount = readInt(data, 'system_count');
        controller.replyCount = readInt(data, 'reply_count');
        controller.notifyViews();
      },
      refusal: (answer) => {
        if (answer.code === 0 && here()) toastError(refusalMessage(answer));
      },
      failure: { log: true },
    },
  );
}

/** Starts the immediate load and the 120-second poll; the returned function stops the poll. */
export function startCountsPoll(controller: MessageCentreController): () => void {
  void fetchUnreadCounts(controller);
  const timer = setInterval(() => void fetchUnreadCounts(controller), COUNTS_POLL_MS);
  return () => clearInterval(timer);
}
