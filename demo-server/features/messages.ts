/*
 * Keeps unread counts by user id and answers them for the user behind a token, refusing an unknown
 * token with code 0 rather than the usual code.
 */
import { defineFeature, ok, refuse } from '../feature.ts';
import { ownValue } from '../own.ts';
import { userForToken } from './accounts.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

export interface UnreadCounts {
  private_count: number;
  system_count: number;
  reply_count: number;
}

export interface MessagesState {
  /** Unread counts by user id. */
  unread: Record<string, UnreadCounts>;
}

export const messages = defineFeature<MessagesState>({
  name: 'messages',
  seed: () => ({
    unread: {
      '1': { private_count: 2, system_count: 1, reply_count: 0 },
      '2': { private_count: 0, system_count: 1, reply_count: 3 },
      '3': { private_count: 0, system_count: 0, reply_count: 0 },
      '4': { private_count: 5, system_count: 2, reply_count: 1 },
    },
  }),
  operations: {
    [ApiPaths.unreadCount]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      // A user without an entry gets three zeros, which are not written back to the state.
      const counts = ownValue(state.unread, String(user.id)) ?? {
        private_count: 0,
        system_count: 0,
        reply_count: 0,
      };
      // Answers a copy, so the stored counts are not handed out.
      return ok({ ...counts });
    },
  },
});
