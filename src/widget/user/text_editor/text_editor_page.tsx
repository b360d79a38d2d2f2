import type { ReactNode } from 'react';
import { AppBar } from '../../components/app_bar';
import { dropFocusOutsideFields } from '../../components/drop_focus';
import styles from './text_editor_page.module.css';

/**
 * The page of the one-text editors (nickname, signature, feedback): the title bar, a rounded
 * grey box with the field, an orange dot before the note, and "保存", which always acts.
 */
export function TextEditorPage({
  title,
  note,
  children,
  onSave,
}: {
  title: string;
  note: string;
  /** The box's content: the field, and a clear mark where there is one. */
  children: ReactNode;
  onSave: () => void;
}) {
  return (
    <div className={styles.page}>
      <AppBar title={title} />
      <main className={styles.body} onClick={dropFocusOutsideFields}>
        <div className={styles.box}>{children}</div>
        <p className={styles.note}>
          <span className={styles.dot} aria-hidden="true" />
          {note}
        </p>
        <button type="button" className={styles.save} onClick={onSave}>
          保存
        </button>
      </main>
    </div>
  );
}

export { styles as textEditorStyles };
