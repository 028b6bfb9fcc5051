/*
 * Draws the registration page around the same email and password form as the login page. A submit
 * passes through the one-at-a-time wrapper to the auth controller, and its promise is dropped
 * here.
 */
import { useController } from '#/platform/entry.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { useOneAtATime } from '#/platform/oneAtATime.ts';
import { AuthController } from './AuthController.ts';
import { EmailPasswordForm, PlainAppBar } from './AuthForm.tsx';
import styles from './AuthForm.module.css';

function RegisterForm() {
  const controller = useController(AuthController);
  const register = useOneAtATime((email: string, password: string) =>
    controller.registerWithEmail(email, password),
  );
  // "new-password" tells the browser's password manager that an account is being created, so it
  // can suggest a password instead of filling in a saved one.
  return (
    <EmailPasswordForm
      heading="邮箱注册"
      emailHint="邮箱地址 ( name@example.com )"
      passwordHint="密码 ( 6到20位长度 )"
      passwordAutoComplete="new-password"
      buttonLabel="注 册"
      onSubmit={(email, password) => void register(email, password)}
    />
  );
}

/**
 * The "前往登录" action closes this page instead of opening a login page, so it shows whatever lies
 * below: the login page when its link led here.
 */
export default function RegisterPage() {
  return (
    <div className={styles.page}>
      <PlainAppBar
        icon={0xe791}
        label="返回"
        actions={
          <button type="button" className={styles.barAction} onClick={closeCurrent}>
            前往登录
          </button>
        }
      />
      <div className={styles.body}>
        <RegisterForm />
      </div>
    </div>
  );
}
