import type { TextMessage } from './ChatController.ts';

/** Messages further apart than this get a date header between them. */
export const DATE_HEADER_GAP_MS = 900_000;
/** Messages of one author closer than this form one group. */
export const GROUP_GAP_MS = 60_000;

/** One row of the chat: a message with what its neighbours decide about its look. */
export interface ChatRow {
  message: TextMessage;
  own: boolean;
  /** A date header above it: it is the oldest shown, or more than 15 minutes after the one before. */
  dateAbove: boolean;
  /** First of its group (oldest): the author's name shows above it. */
  startsGroup: boolean;
  /** Last of its group (newest): the author's avatar shows beside it. */
  endsGroup: boolean;
}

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

const apart = (older: TextMessage, newer: TextMessage) => newer.createdAt - older.createdAt;
const grouped = (older: TextMessage, newer: TextMessage) =>
  older.author.id === newer.author.id && Math.abs(apart(older, newer)) < GROUP_GAP_MS;

/**
 * Row `index` of the chat, oldest first, from its neighbours alone, so that only the rows on
 * screen are worked out: a date header between two messages more than 15 minutes apart (and above
 * the oldest), one author's messages less than a minute apart grouped (a header breaks a group).
 */
export function chatRow(oldestFirst: readonly TextMessage[], index: number, selfId: string) {
  const message = oldestFirst[index];
  const older = index > 0 ? oldestFirst[index - 1] : null;
  const newer = index + 1 < oldestFirst.length ? oldestFirst[index + 1] : null;
  const dateAbove = older === null || apart(older, message) > DATE_HEADER_GAP_MS;
  const dateBelow = newer !== null && apart(message, newer) > DATE_HEADER_GAP_MS;
  const row: ChatRow = {
    message,
    own: message.author.id === selfId,
    dateAbove,
    startsGroup: dateAbove || older === null || !grouped(older, message),
    endsGroup: dateBelow || newer === null || !grouped(message, newer),
  };
  return row;
}
