import { useEffect, useRef, useState } from 'react';
import { composerTextAfterEdit } from './commentRules.ts';
import styles from './Composer.module.css';

/**
 * The composers' text field: focused at once, multi-line, up to 5 lines shown, at most 300
 * characters (see `composerTextAfterEdit`), no counter and no border. It always opens empty;
 * every change hands on the text.
 */
export function ComposerField({
  hint,
  onChange,
}: {
  hint: string;
  onChange: (text: string) => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  useEffect(() => field.current?.focus(), []);
  return (
    <textarea
      ref={field}
      className={styles.field}
      rows={5}
      value={text}
      placeholder={hint}
      aria-label={hint.split('\n')[0]}
      enterKeyHint="enter"
      onChange={(event) => {
        const kept = composerTextAfterEdit(text, event.target.value);
        setText(kept);
        onChange(kept);
      }}
    />
  );
}
