import { useEffect, useState } from 'react';
import { showConfirmDialog } from '#/platform/dialogs.tsx';
import { readTextOrNull } from '#/platform/json.ts';
import type { OverlayHandle } from '#/platform/navigation.ts';
import { readStored, writeStored } from '#/platform/store.ts';
import { StoredKeys } from '#/services/storedKeys.ts';
import { fetchSystemConfig } from '#/services/systemConfig.ts';
import styles from './SectionRulesNotice.module.css';

/** The countdown of the rules button: 12 down to 0 a second apart, then usable. */
export interface RulesCountdown {
  count: number;
  enabled: boolean;
}

export const RULES_COUNTDOWN_START: RulesCountdown = { count: 12, enabled: false };

/** One tick: the count drops while above 0; the tick after 0 enables the button. */
export function rulesCountdownTick(state: RulesCountdown): RulesCountdown {
  if (state.enabled) return state;
  if (state.count > 0) return { count: state.count - 1, enabled: false };
  return { count: 0, enabled: true };
}

export function RulesCountdownButton({ onPress }: { onPress: () => void }) {
  const [state, setState] = useState(RULES_COUNTDOWN_START);
  // Ticks until the button is enabled or the dialog leaves.
  useEffect(() => {
    if (state.enabled) return;
    const timer = setInterval(() => setState(rulesCountdownTick), 1000);
    return () => clearInterval(timer);
  }, [state.enabled]);
  return (
    <button type="button" className={styles.button} disabled={!state.enabled} onClick={onPress}>
      我已阅读且不再显示
      {!state.enabled && <span className={styles.count}>{state.count}</span>}
    </button>
  );
}

/**
 * The game section's rules, shown after each opening until the visitor confirms them once. The
 * configuration is asked on every opening, also once they are confirmed; a failed request shows
 * nothing and the notice is tried again next time.
 */
export async function showSectionRules(): Promise<void> {
  const confirmed = readStored(StoredKeys.neverShowAgainCommon);
  let rules: string | null;
  try {
    rules = readTextOrNull(await fetchSystemConfig(), 'game_category_content');
  } catch {
    return;
  }
  if (confirmed === 'yes') return;
  const dialog: OverlayHandle = showConfirmDialog({
    title: '请完整阅读板块规则',
    content: rules === null ? null : <span className={styles.rules}>{rules}</span>,
    dismissible: false,
    actions: (
      <RulesCountdownButton
        onPress={() => {
          dialog.close();
          void writeStored(StoredKeys.neverShowAgainCommon, 'yes');
        }}
      />
    ),
  });
}
