/*
 * Checks how a chat row's look follows from its neighbours and how a header's date is shortened.
 * Conversations are given oldest first and turned into short strings, so one expected list shows
 * headers, ownership and group ends together.
 */
import { describe, expect, it } from 'vitest';
import type { TextMessage } from './ChatController.ts';
import { chatRow, dateHeaderText } from './chatCells.ts';

/**
 * Months count from 0, so this is 1 June at 09:00 local time.
 */
const T0 = new Date(2026, 5, 1, 9, 0, 0).getTime();
const msg = (id: string, author: string, minutesAfter: number): TextMessage => ({
  id,
  author: { id: author, firstName: `用户${author}`, imageUrl: null },
  createdAt: T0 + minutesAfter * 60_000,
  text: id,
});

/** The rows as short texts: "D" for a date header, then id, own mark and group ends. */
const shape = (oldestFirst: TextMessage[], selfId = '10') =>
  oldestFirst.flatMap((_, i) => {
    // An own message alone in its group reads `a*<>`, with a "D" before it when a header stands
    // above.
    const row = chatRow(oldestFirst, i, selfId);
    const text = `${row.message.id}${row.own ? '*' : ''}${row.startsGroup ? '<' : ''}${row.endsGroup ? '>' : ''}`;
    return row.dateAbove ? ['D', text] : [text];
  });

describe('the chat cells', () => {
  it.each([
    {
      name: 'one author within a minute is one group; another author starts another',
      oldestFirst: [msg('a', '1', 0), msg('b', '1', 0.5), msg('c', '2', 0.7)],
      expected: ['D', 'a<', 'b>', 'c<>'],
    },
    {
      name: 'a minute or more apart breaks the group',
      oldestFirst: [msg('a', '1', 0), msg('b', '1', 1)],
      expected: ['D', 'a<>', 'b<>'],
    },
    {
      name: 'more than 15 minutes apart puts a date header between, exactly 15 does not',
      oldestFirst: [msg('a', '1', 0), msg('b', '2', 15), msg('c', '2', 30.5)],
      expected: ['D', 'a<>', 'b<>', 'D', 'c<>'],
    },
    {
      name: 'the member’s own messages are marked by the author id',
      oldestFirst: [msg('a', '10', 0), msg('b', '3', 2)],
      expected: ['D', 'a*<>', 'b<>'],
    },
  ])('$name', ({ oldestFirst, expected }) => {
    // In the 15-minute case, b and c share an author but lie 15.5 minutes apart, so c gets a
    // header and a group of its own.
    expect(shape(oldestFirst)).toEqual(expected);
  });

  it.each([
    [new Date(2026, 5, 1, 8, 7), '08:07'],
    [new Date(2026, 4, 20, 21, 30), '5月20日 21:30'],
    [new Date(2025, 11, 31, 23, 59), '2025年12月31日 23:59'],
  ])('dates %s as %s', (at, text) => {
    // The current time is passed in as noon on 1 June 2026, so the results do not depend on the
    // day the test runs.
    expect(dateHeaderText(at.getTime(), new Date(2026, 5, 1, 12, 0).getTime())).toBe(text);
  });
});
