// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PaginationBar } from './PaginationBar.tsx';

// A bar left over from an earlier test would give two buttons of one name, and `getByRole` throws
// on more than one match.
afterEach(cleanup);

/**
 * `rebuild` renders the same mounted bar again with new owner values, so the bar's own state
 * survives as it would under a real owner. The window is fixed at four buttons, which is why the
 * expected number rows have four entries.
 */
function renderBar(currentPage: number, pageCount: number) {
  const onPageChange = vi.fn<(page: number) => void>();
  const view = render(
    <PaginationBar
      currentPage={currentPage}
      pageCount={pageCount}
      visibleButtons={4}
      onPageChange={onPageChange}
    />,
  );
  const rebuild = (page: number, count: number) =>
    view.rerender(
      <PaginationBar
        currentPage={page}
        pageCount={count}
        visibleButtons={4}
        onPageChange={onPageChange}
      />,
    );
  return { onPageChange, rebuild };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Finds the element by its `aria-current` mark instead of its text, and throws unless exactly one
 * is marked.
 */
const selected = () => screen.getByText((_, el) => el?.getAttribute('aria-current') === 'page');
/**
 * Only labels made wholly of digits count, which leaves out the arrows and 跳转.
 */
const numbers = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => /^\d+$/.test(t));
const box = () => screen.getByLabelText<HTMLInputElement>('页码');

describe('PaginationBar', () => {
  // The row with no pages still shows page 1 as selected, with both arrows off.
  test.each([
    { page: 1, count: 1, previous: false, next: false },
    { page: 1, count: 2, previous: false, next: true },
    { page: 1, count: 0, previous: false, next: false },
    { page: 10, count: 10, previous: true, next: false },
  ])('page $page of $count: arrows $previous/$next', ({ page, count, previous, next }) => {
    const { onPageChange } = renderBar(page, count);
    expect(selected().textContent).toBe(String(page));
    // Tests that the attribute is present, not its value: an enabled arrow must carry no
    // `aria-disabled` at all.
    expect(button('上一页').hasAttribute('aria-disabled')).toBe(!previous);
    expect(button('下一页').hasAttribute('aria-disabled')).toBe(!next);
    // A disabled arrow ignores the tap.
    if (!previous) fireEvent.click(button('上一页'));
    if (!next) fireEvent.click(button('下一页'));
    expect(onPageChange).not.toHaveBeenCalled();
  });

  test('the arrows and numbers choose pages and move the selection', () => {
    // The owner never passes a new page here, so the selection moves through the bar's own state
    // alone: 3 to 4, to 5, to 5 again, and back to 4.
    const { onPageChange } = renderBar(3, 10);
    fireEvent.click(button('下一页'));
    expect(selected().textContent).toBe('4');
    expect(numbers()).toEqual(['2', '3', '4', '5']);
    fireEvent.click(button('5'));
    fireEvent.click(button('5')); // the selected page again reports again
    fireEvent.click(button('上一页'));
    expect(onPageChange.mock.calls.map((c) => c[0])).toEqual([4, 5, 5, 4]);
  });

  test('typing "25" with 12 pages leaves "12", and 跳转 goes there and empties the box', () => {
    const { onPageChange } = renderBar(1, 12);
    expect(box().placeholder).toBe('12');
    // The filter works while typing, so the box already reads 12 before the button is pressed.
    fireEvent.change(box(), { target: { value: '25' } });
    expect(box().value).toBe('12');
    fireEvent.click(button('跳转'));
    expect(onPageChange).toHaveBeenCalledWith(12);
    expect(box().value).toBe('');
    expect(selected().textContent).toBe('12');
  });

  // Each inner array is the argument list of one call, so `[[12]]` means one call with 12. The
  // letter in `1a2` is dropped, and an empty box makes no call.
  test.each([
    { typed: '1a2', calls: [[12]] },
    { typed: '0', calls: [[0]] },
    { typed: '', calls: [] },
  ])('跳转 with "$typed" typed calls back $calls', ({ typed, calls }) => {
    const { onPageChange } = renderBar(1, 12);
    fireEvent.change(box(), { target: { value: typed } });
    fireEvent.click(button('跳转'));
    expect(onPageChange.mock.calls).toEqual(calls);
  });

  test('an owner rebuild with the same values keeps the shown page; new values take over', () => {
    const { rebuild } = renderBar(1, 10);
    fireEvent.click(button('3'));
    // Equal values leave page 3 shown. The next rebuild changes only the page count, yet that is
    // enough to bring back the owner's page 1.
    rebuild(1, 10);
    expect(selected().textContent).toBe('3');
    rebuild(1, 5);
    expect(selected().textContent).toBe('1');
    expect(numbers()).toEqual(['1', '2', '3', '4']);
    fireEvent.click(button('2'));
    // Page 6 of 5 is shown as given, not clamped to the last page.
    rebuild(6, 5);
    expect(selected().textContent).toBe('6');
  });
});
