import { HomeFrame } from '../app/HomeFrame.tsx';
import { pushPage } from '../platform/navigation.ts';

/** Replaces every page and dialog with a new home frame, whose tabs load again. */
export function startAfresh(): void {
  pushPage(() => <HomeFrame />);
}
