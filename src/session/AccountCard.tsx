import { showConfirmDialog } from '#/platform/dialogs.tsx';
import styles from './AccountCard.module.css';
import type { AuthController, CardBoundary } from './AuthController.ts';
import { startAfresh } from '#/platform/navigation.ts';

/** The new account's card: the logo, the e-mail as it was entered and a warning. Never the password. */
export function AccountCard({ email, cardRef }: { email: string; cardRef: CardBoundary }) {
  return (
    <div className={styles.card} ref={cardRef} data-testid="account-card">
      <img className={styles.logo} src="/images/logo2.png" alt="Qorvel" width={80} height={80} />
      <div className={styles.email}>
        邮箱:<bdi>{email}</bdi>
      </div>
      <div className={styles.note}>请妥善保管您的账号，丢失后无法找回</div>
    </div>
  );
}

/** The "注册成功" dialog; only its two actions close it, and both start afresh. */
export function showRegisteredDialog(controller: AuthController, email: string): void {
  showConfirmDialog({
    title: '注册成功',
    content: <AccountCard email={email} cardRef={controller.accountCardKey} />,
    dismissible: false,
    closableByBack: false,
    actions: [
      { label: '不保存', onPress: startAfresh },
      { label: '保存到相册', onPress: () => controller.saveAccountCard() },
    ],
  });
}
