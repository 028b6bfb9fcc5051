import { vi } from 'vitest';
import { resetControllersForTests } from '../src/platform/controllers.ts';
import * as overlay from '../src/platform/overlay.tsx';
import {
  installRoutes,
  resetNavigationForTests,
  stackEntries,
} from '../src/platform/navigation.ts';
import { removeStored, writeStored } from '../src/platform/store.ts';
import type { DemoFixture } from './demo.ts';

/** Spies on the toasts and the busy overlay without drawing them. */
export function watchOverlay() {
  return {
    error: vi.spyOn(overlay, 'toastError').mockImplementation(() => {}),
    success: vi.spyOn(overlay, 'toastSuccess').mockImplementation(() => {}),
    showBusy: vi.spyOn(overlay, 'showBusy'),
    hideBusy: vi.spyOn(overlay, 'hideBusy'),
  };
}

/** A fresh demo state and navigation stack, logged in as a seeded user or (null) logged out. */
export async function freshSession(
  demo: DemoFixture,
  userId: number | null,
): Promise<string | null> {
  vi.restoreAllMocks();
  resetNavigationForTests();
  resetControllersForTests();
  installRoutes([{ name: '/login', factory: () => null }]);
  await demo.control({ action: 'reset' });
  if (userId === null) {
    await removeStored('token');
    return null;
  }
  const { token } = await demo.control<{ token: string }>({ action: 'login', userId });
  await writeStored('token', token);
  return token;
}

export const openRoutes = () => stackEntries().map((e) => e.route);
export const requests = (demo: DemoFixture) => demo.control<string[]>({ action: 'requests' });
