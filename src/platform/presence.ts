import { controllerOwner } from './controllers.ts';
import { stackEntries } from './navigation.ts';

/**
 * Whether the member is still on the page where an action started: its entry is on the stack
 * and, in a frame of tabs, the tab they were on is still the one shown. An answer that arrives
 * after its page left updates its controller and nothing else: it opens no page or dialog, shows
 * no toast of a load and writes nothing to the clipboard.
 */
export type Presence = () => boolean;

/** How many visits of each entry have ended without the entry leaving (a change of tab). */
const endedVisits = new Map<number, number>();

/** Ends the member's current visit of an entry that stays on the stack (they changed tab). */
export function endVisit(entryId: number): void {
  endedVisits.set(entryId, (endedVisits.get(entryId) ?? 0) + 1);
}

/** From now on: whether the member stays on this entry's page. No entry means no page to leave. */
export function presenceOfEntry(entryId: number | null): Presence {
  if (entryId === null) return () => true;
  const visit = endedVisits.get(entryId) ?? 0;
  return () =>
    (endedVisits.get(entryId) ?? 0) === visit && stackEntries().some((e) => e.id === entryId);
}

/**
 * From now on: whether the member stays on the page a controller belongs to. A controller of no
 * page (one for the whole run, or one never registered) never leaves.
 */
export function presenceOf(controller: object): Presence {
  return presenceOfEntry(controllerOwner(controller));
}
