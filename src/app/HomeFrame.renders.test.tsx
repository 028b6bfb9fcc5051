// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerController, resetControllersForTests } from '#/platform/controllers.ts';
import { pushPage, resetNavigationForTests } from '#/platform/navigation.ts';
import { StackHost } from '#/platform/StackHost.tsx';
import { openLocalStore, resetLocalStoreForTests, writeStored } from '#/platform/store.ts';
import { UpdateController } from '#/services/update/UpdateController.ts';
import { HomeFrame } from './HomeFrame.tsx';

// The tab pages are stand-ins that count how often they are drawn.
const { renders, tab } = vi.hoisted(() => {
  const renders = { portal: 0, messages: 0, user: 0 };
  const tab = (key: keyof typeof renders) => () => ({
    default: function CountedTab() {
      // Counted in the component's body, so a render that changes nothing on the page still shows
      // up.
      renders[key]++;
      return <p>{key}</p>;
    },
  });
  return { renders, tab };
});
vi.mock('#/community/PortalTab.tsx', tab('portal'));
vi.mock('#/messages/MessageCentrePage.tsx', tab('messages'));
vi.mock('#/session/UserCentrePage.tsx', tab('user'));
vi.mock('./startup/startupChecks.ts', () => ({ runStartupChecks: () => new Set() }));
const postJson = vi.hoisted(() => vi.fn());
vi.mock('#/platform/http.ts', () => ({ postJson }));

beforeEach(async () => {
  Object.assign(renders, { portal: 0, messages: 0, user: 0 });
  localStorage.clear();
  resetLocalStoreForTests();
  await openLocalStore();
  resetNavigationForTests();
  resetControllersForTests();
  registerController(new UpdateController(), null);
});
afterEach(cleanup);

const tap = (label: string) => act(async () => screen.getByRole('button', { name: label }).click());

it('draws a built tab page again only for its own changes, not for the frame around it', async () => {
  await writeStored('token', 't');
  // The promise's executor runs at once on the next line, so this is set well before it is called.
  // Until then every post stays pending.
  let answerUnread!: (answer: object) => void;
  postJson.mockReturnValue(new Promise((resolve) => (answerUnread = resolve)));
  render(<StackHost />);
  await act(async () => pushPage(() => <HomeFrame />, {}, { animate: false }));
  expect(renders).toEqual({ portal: 1, messages: 0, user: 0 });

  await act(async () =>
    answerUnread({ code: 1, data: { private_count: 3, system_count: 0, reply_count: 0 } }),
  );
  // Proves that the answer reached the frame (3 + 0 + 0); without it, unchanged counts could
  // simply mean that nothing was drawn again.
  expect(screen.getByTestId('unread-badge').textContent).toBe('3');

  await tap('我的');
  // The tab's page module loads on demand, which takes a while on a busy machine.
  await screen.findByText('user', {}, { timeout: 10_000 });
  await tap('门户');
  await tap('我的');
  // `portal` stays at 1 through the badge change and two tab switches, `user` at 1 although it was
  // shown twice, and `messages` at 0 because it was never opened.
  expect(renders).toEqual({ portal: 1, messages: 0, user: 1 });
});
