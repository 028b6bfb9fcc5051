/*
 * Draws the login page: a bar and the shared email and password form, with two text links handed
 * to the form as children. A submit goes through the one-at-a-time wrapper to the auth controller,
 * which does the login; nothing here waits for the result or reads it. One link only shows a
 * toast, the other opens the registration page.
 */
import { useController } from '#/platform/entry.ts';
import { openRoute } from '#/platform/navigation.ts';
import { useOneAtATime } from '#/platform/oneAtATime.ts';
import { toastError } from '#/platform/overlay.tsx';
import { AuthController } from './AuthController.ts';
import { EmailPasswordForm, PlainAppBar } from './AuthForm.tsx';
import styles from './AuthForm.module.css';

function LoginForm() {
  const controller = useController(AuthController);
  // The button calls this wrapper and not the controller, so a second tap does not start another
  // login beside a running one.
  const login = useOneAtATime((email: string, password: string) =>
    controller.loginWithEmail(email, password),
  );
  return (
    <EmailPasswordForm
      heading="邮箱密码登录"
      emailHint="邮箱地址"
      passwordHint="密码"
      passwordAutoComplete="current-password"
      buttonLabel="登 录"
      onSubmit={(email, password) => void login(email, password)}
    >
      <div className={styles.links}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => toastError('抱歉，管理员设置无法找回密码，请注册后妥善保管账号')}
        >
          忘记密码
        </button>
        <button type="button" className={styles.textButton} onClick={() => openRoute('/reg')}>
          前往注册
        </button>
      </div>
    </EmailPasswordForm>
  );
}

export default function LoginPage() {
  return (
    <div className={styles.page}>
      <PlainAppBar icon={0xe16a} label="关闭" />
      <div className={styles.body}>
        <LoginForm />
      </div>
    </div>
  );
}
