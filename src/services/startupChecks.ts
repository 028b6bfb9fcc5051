import type { UpdateController } from './update/UpdateController.ts';

/**
 * The checks the home frame starts after its first frame. Each runs on its own and may show
 * dialogs; none is awaited.
 */
export function runStartupChecks(updateController: UpdateController): Set<Promise<void>> {
  void updateController;
  return new Set();
}
