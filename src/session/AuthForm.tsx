import { useRef, type FormEvent, type ReactNode } from 'react';
import { argb } from '#/platform/colors.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { closeCurrent } from '#/platform/navigation.ts';
import styles from './AuthForm.module.css';

/** The plain bar of the login and registration pages: a black leading icon and optional actions. */
export function PlainAppBar({
  icon,
  label,
  actions,
}: {
  icon: number;
  label: string;
  actions?: ReactNode;
}) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.leading} onClick={closeCurrent} aria-label={label}>
        <MaterialIcon code={icon} color={argb(0xff000000)} />
      </button>
      <span className={styles.spacer} />
      {actions}
    </header>
  );
}

interface EmailPasswordFormProps {
  heading: string;
  emailHint: string;
  passwordHint: string;
  passwordAutoComplete: 'current-password' | 'new-password';
  buttonLabel: string;
  /** Called with the two texts exactly as typed when the button is pressed. */
  onSubmit: (email: string, password: string) => void;
  children?: ReactNode;
}

/** A heading, the e-mail and password inputs and the gradient button; texts are read on press. */
export function EmailPasswordForm(props: EmailPasswordFormProps) {
  const email = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit(email.current?.value ?? '', password.current?.value ?? '');
  };
  return (
    <form className={styles.form} onSubmit={submit} noValidate>
      <h1 className={styles.heading}>{props.heading}</h1>
      {/* A text input, not type="email": the browser would trim the address. */}
      <input
        ref={email}
        className={styles.emailInput}
        type="text"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={props.emailHint}
        aria-label={props.emailHint}
      />
      <input
        ref={password}
        className={styles.passwordInput}
        type="password"
        autoComplete={props.passwordAutoComplete}
        placeholder={props.passwordHint}
        aria-label={props.passwordHint}
      />
      <button type="submit" className={styles.gradientButton}>
        {props.buttonLabel}
      </button>
      {props.children}
    </form>
  );
}
