import { Controller } from '#/platform/controllers.ts';
import {
  isJsonObject,
  readAny,
  readList,
  readObject,
  readText,
  readTextOrNull,
  ShapeError,
  type JsonValue,
} from '#/platform/json.ts';
import { presenceOf } from '#/platform/presence.ts';
import { formatDateTime, parseDateTime } from '#/platform/time.ts';
import { storedToken } from '#/services/api.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths, type ApiPath } from '#/services/apiPaths.ts';

/** A record time in local time, "YYYY-MM-DD HH:MM:SS", with its milliseconds only when not zero. */
export function recordTimeText(createdAt: string): string {
  return formatDateTime(parseDateTime(createdAt), 'YYYY-MM-DD HH:mm:ss.SSS').replaceAll('.000', '');
}

/** An amount exactly as the server sent it, a number or a text. */
function readAmount(source: JsonValue, key: string): string {
  const value = readAny(source, key);
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new ShapeError(key, 'a number or a text', value);
}

function readRow<R>(element: JsonValue, read: (row: JsonValue) => R): R {
  if (!isJsonObject(element)) throw new ShapeError('records', 'a list of objects', element);
  return read(element);
}

export interface MoneyRow {
  /** Null for a deleted account. */
  username: string | null;
  originalAmount: string;
  profit: string;
  time: string;
}

export interface WithdrawRow {
  money: string;
  userRemark: string | null;
  adminRemark: string | null;
  /** Only the boolean true means paid out. */
  paidOut: boolean;
  time: string;
}

const moneyRow = (row: JsonValue): MoneyRow => ({
  username: readTextOrNull(readObject(row, 'user'), 'username'),
  originalAmount: readAmount(row, 'original_amount'),
  profit: readAmount(row, 'profit'),
  time: recordTimeText(readText(row, 'created_at')),
});

const withdrawRow = (row: JsonValue): WithdrawRow => ({
  money: readAmount(row, 'money'),
  userRemark: readTextOrNull(row, 'user_remark'),
  adminRemark: readTextOrNull(row, 'admin_remark'),
  paidOut: readAny(row, 'status') === true,
  time: recordTimeText(readText(row, 'created_at')),
});

/**
 * Loads a record list once: on code 1 the rows replace `records` as a whole; another code shows
 * nothing; a failure, also a row that cannot be read, shows the fixed error text.
 */
async function loadRecords<R>(
  controller: Controller & { records: R[] },
  path: ApiPath,
  read: (row: JsonValue) => R,
): Promise<void> {
  await callApi(
    path,
    { token: storedToken() },
    {
      busy: '获取数据中',
      read: (answer) => {
        controller.records = readList(answer, 'data').map((element) => readRow(element, read));
        controller.notifyViews();
      },
      refusal: 'ignore',
      failure: { log: path, toast: '获取记录时出现异常' },
      here: presenceOf(controller),
    },
  );
}

export class MoneyRecordController extends Controller {
  records: MoneyRow[] = [];

  loadMoneyRecords(): Promise<void> {
    return loadRecords(this, ApiPaths.moneyRecords, moneyRow);
  }
}

export class WithdrawRecordController extends Controller {
  records: WithdrawRow[] = [];

  loadWithdrawRecords(): Promise<void> {
    return loadRecords(this, ApiPaths.withdrawRecords, withdrawRow);
  }
}
