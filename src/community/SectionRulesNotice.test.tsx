// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RulesCountdownButton,
  rulesCountdownTick,
  RULES_COUNTDOWN_START,
} from './SectionRulesNotice.tsx';

// The fake clock must be in place before a test renders, because the button starts its interval on
// mount. From then on the count moves only when a test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the effect's `clearInterval` still runs against the fake clock that
  // made the timer.
  cleanup();
  vi.useRealTimers();
});

const button = () => screen.getByRole('button') as HTMLButtonElement;
const second = () => act(() => vi.advanceTimersByTime(1000));

describe('the countdown of the rules button', () => {
  it('counts 12 down to 0 and enables the button on the tick after 0', () => {
    const states = [RULES_COUNTDOWN_START];
    // Fourteen ticks give fifteen states: twelve bring 12 down to 0, the thirteenth enables, and
    // the fourteenth shows that an enabled state stays as it is.
    for (let i = 0; i < 14; i++) states.push(rulesCountdownTick(states[states.length - 1]));
    expect(states.map((s) => (s.enabled ? 'on' : s.count))).toEqual([
      12,
      11,
      10,
      9,
      8,
      7,
      6,
      5,
      4,
      3,
      2,
      1,
      0,
      'on',
      'on',
    ]);
  });

  it('shows 12 first and 0 last, and cannot be pressed for 13 seconds', () => {
    const onPress = vi.fn();
    render(<RulesCountdownButton onPress={onPress} />);
    const shown = [button().textContent];
    // `shown[s]` is the text after s seconds, and each click lands on a button that is still
    // disabled.
    for (let s = 1; s <= 12; s++) {
      second();
      shown.push(button().textContent);
      fireEvent.click(button());
    }
    expect(shown[0]).toBe('我已阅读且不再显示12');
    expect(shown[12]).toBe('我已阅读且不再显示0');
    expect(button().disabled).toBe(true);
    expect(onPress).not.toHaveBeenCalled();

    // Twelve seconds have passed, so 999 ms more stops just short of the thirteenth tick and the
    // next millisecond reaches it.
    act(() => vi.advanceTimersByTime(999));
    expect(button().disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(button().disabled).toBe(false);
    expect(button().textContent).toBe('我已阅读且不再显示');
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('stops ticking once enabled and when the dialog leaves', () => {
    const first = render(<RulesCountdownButton onPress={() => {}} />);
    act(() => vi.advanceTimersByTime(13_000));
    expect(vi.getTimerCount()).toBe(0);
    first.unmount();
    render(<RulesCountdownButton onPress={() => {}} />);
    second();
    // One second in, the same single interval is still pending; leaving the page then has to clear
    // it.
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});
