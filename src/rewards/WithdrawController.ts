import { Controller } from '#/platform/controllers.ts';
import { toastError, toastSuccess } from '#/platform/overlay.tsx';
import { storedToken } from '#/services/api.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** The most digits the amount field takes. */
export const AMOUNT_MAX_DIGITS = 4;

/**
 * The amount field's text after an edit: only the digits of what was typed or pasted, and an
 * edit that would pass the limit keeps the first digits, or the old text when it was full.
 */
export function amountAfterEdit(previous: string, edited: string): string {
  const digits = edited.replace(/[^0-9]/g, '');
  if (digits.length <= AMOUNT_MAX_DIGITS) return digits;
  return previous.length >= AMOUNT_MAX_DIGITS ? previous : digits.slice(0, AMOUNT_MAX_DIGITS);
}

/** The withdraw form's controller; the form's fields stay in the form. */
export class WithdrawController extends Controller {
  /** "确定": an amount that is not a whole number of yuan is refused here; the note goes as typed. */
  confirmWithdraw(amountText: string, remarkText: string): Promise<void> {
    if (!/^[0-9]+$/.test(amountText)) {
      toastError('请输入提现金额');
      return Promise.resolve();
    }
    return this.submitWithdraw(Number.parseInt(amountText, 10), remarkText);
  }

  /** Checks the note (lengths in UTF-16 code units), sends the request and shows the outcome. */
  async submitWithdraw(amount: number, remark: string): Promise<void> {
    if (remark.length < 3) {
      toastError('请完整填写支付宝账号和留言');
      return;
    }
    if (remark.length < 10) {
      toastError('留言不能低于10个字，请填写完整支付宝账号');
      return;
    }
    await callApi(
      ApiPaths.withdraw,
      { token: storedToken(), withdraw_amount: amount, user_remark: remark },
      {
        busy: '申请提现中',
        read: () => toastSuccess('申请提现成功，可在提现记录查看进度'),
        failure: { log: 'withdraw', toast: '申请提现出现异常' },
      },
    );
  }
}
