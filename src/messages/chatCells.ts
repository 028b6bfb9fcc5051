import type { TextMessage } from './ChatController.ts';

/** Messages further apart than this get a date header between them. */
export const DATE_HEADER_GAP_MS = 900_000;
/** Messages of one author closer than this form one group. */
export const GROUP_GAP_MS = 60_000;

export type ChatCell =
  | { kind: 'date'; key: string; at: number }
  | {
      kind: 'message';
      key: string;
      message: TextMessage;
      own: boolean;
      /** First of its group (oldest): the author's name shows above it. */
      startsGroup: boolean;
      /** Last of its group (newest): the author's avatar shows beside it. */
      endsGroup: boolean;
    };

const pad = (n: number) => String(n).padStart(2, '0');

/** The text of a date header: the time today, the day and time this year, else the full date. */
export function dateHeaderText(at: number, now = Date.now()): string {
  const date = new Date(at);
  const today = new Date(now);
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const day = `${date.getMonth() + 1}月${date.getDate()}日`;
  if (date.getFullYear() !== today.getFullYear()) return `${date.getFullYear()}年${day} ${time}`;
  if (date.getMonth() === today.getMonth() && date.getDate() === today.getDate()) return time;
  return `${day} ${time}`;
}

const grouped = (a: TextMessage, b: TextMessage) =>
  a.author.id === b.author.id && Math.abs(b.createdAt - a.createdAt) < GROUP_GAP_MS;

/**
 * The rows of the chat, oldest first (top to bottom), from the messages newest first: a date
 * header above the oldest message and between two more than 15 minutes apart, and the grouping of
 * one author's messages less than a minute apart (a header also breaks a group).
 */
export function chatCells(newestFirst: readonly TextMessage[], selfId: string): ChatCell[] {
  const cells: ChatCell[] = [];
  const count = newestFirst.length;
  for (let i = count - 1; i >= 0; i--) {
    const message = newestFirst[i];
    const older = i + 1 < count ? newestFirst[i + 1] : null;
    const newer = i > 0 ? newestFirst[i - 1] : null;
    const headerAbove = older === null || message.createdAt - older.createdAt > DATE_HEADER_GAP_MS;
    const headerBelow = newer !== null && newer.createdAt - message.createdAt > DATE_HEADER_GAP_MS;
    if (headerAbove)
      cells.push({
        kind: 'date',
        key: `date-${message.id}`,
        at: message.createdAt,
      });
    cells.push({
      kind: 'message',
      key: message.id,
      message,
      own: message.author.id === selfId,
      startsGroup: headerAbove || older === null || !grouped(older, message),
      endsGroup: headerBelow || newer === null || !grouped(message, newer),
    });
  }
  return cells;
}
