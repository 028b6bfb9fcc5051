import { createRef, type RefObject } from 'react';
import { Controller } from '#/platform/controllers.ts';
import { readText } from '#/platform/json.ts';
import { logError, logInfo } from '#/platform/log.ts';
import { toastError, toastSuccess } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { renderToPng } from '#/platform/renderToPng.ts';
import { localStore, type LocalStore } from '#/platform/store.ts';
import { saveToAlbum, uuidV4 } from '#/platform/system.ts';
import { ApiPaths } from '#/services/apiPaths.ts';
import { callApi } from '#/services/callApi.ts';
import { StoredKeys } from '#/services/storedKeys.ts';
import { showRegisteredDialog } from './AccountCard.tsx';
import { startAfresh } from '#/platform/navigation.ts';

/** Where the drawn account card is found when it is saved to the album. */
export type CardBoundary = RefObject<HTMLDivElement | null>;

/** The first failing length check of the login form, or null when the texts may be sent. */
function loginInputProblem(email: string, password: string): string | null {
  if (email.length < 4) return '邮箱格式错误';
  if (password.length < 6) return '密码过短';
  if (password.length > 20) return '密码过长';
  return null;
}

/** The first failing length check of the registration form, or null when the texts may be sent. */
function registerInputProblem(email: string, password: string): string | null {
  if (email.length < 4) return '邮箱格式错误';
  if (password.length < 6) return '密码过短';
  if (password.length > 20) return '密码太长，不能超过20位';
  return null;
}

const REGISTRATION_LIMIT_TEXT = '你以前已注册过两个账户了，无法再次注册';

/** The controller of the login and registration pages; both pages share one instance. */
export class AuthController extends Controller {
  store: LocalStore = localStore();
  accountCardKey: CardBoundary = createRef<HTMLDivElement>();

  /**
   * Lengths are counted as typed (UTF-16 code units); nothing is trimmed. Closing the login page
   * before the answer gives the login up: the member stays logged out and nothing shows.
   */
  async loginWithEmail(email: string, password: string): Promise<void> {
    const problem = loginInputProblem(email, password);
    if (problem !== null) {
      toastError(problem);
      return;
    }
    const here = presenceOf(this);
    await callApi(
      ApiPaths.login,
      { email, password },
      {
        busy: '登录中...',
        here,
        // Given up: the member stays logged out and nothing shows.
        left: () => {},
        read: async (answer) => {
          // Read before the success toast, so an answer without a token is reported as a failure only.
          const token = readText(answer, 'token');
          toastSuccess('登录成功');
          await this.store.write(StoredKeys.token, token);
          startAfresh();
        },
        failure: (error) => {
          logError('login failed', errorName(error));
          if (here()) toastError('登录时出现异常');
        },
      },
    );
  }

  /**
   * After the pages of the login were closed, a registration's answer only counts the new account
   * on this phone: the member is not logged in and no dialog shows.
   */
  async registerWithEmail(email: string, password: string): Promise<void> {
    const regCount = this.store.read(StoredKeys.regCount);
    if (typeof regCount === 'number' && regCount >= 2) {
      toastError(REGISTRATION_LIMIT_TEXT);
      return;
    }
    const problem = registerInputProblem(email, password);
    if (problem !== null) {
      toastError(problem);
      return;
    }
    const here = presenceOf(this);
    await callApi(
      ApiPaths.register,
      { email, password },
      {
        busy: '注册中...',
        here,
        read: async (answer) => {
          const token = readText(answer, 'token');
          if (here()) await this.store.write(StoredKeys.token, token);
          await this.store.write(StoredKeys.regCount, regCount === null ? 1 : 2);
          if (here()) showRegisteredDialog(this, email);
        },
        failure: (error) => {
          logError('registration failed', errorName(error));
          if (here()) toastError('注册失败，请检查');
        },
      },
    );
  }

  /** Saves the drawn card to the album in the background, then starts afresh at once. */
  saveAccountCard(): void {
    const card = this.accountCardKey.current;
    if (card) {
      // renderToPng copies the card before it returns, so the dialog may go away right after.
      renderToPng(card)
        .then((bytes) => saveToAlbum(bytes, 80, uuidV4()))
        .then(
          (result) => logInfo('account card saved', result),
          (error: unknown) => logInfo('account card not saved', errorName(error)),
        );
    } else {
      logInfo('account card not saved: the card is not on screen');
    }
    toastSuccess('保存到相册成功');
    startAfresh();
  }
}

/** Only the kind and message of an error go to the log: never the request body with the password. */
function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
