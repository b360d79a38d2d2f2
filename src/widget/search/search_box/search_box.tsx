import type { RefObject } from 'react';
import { storageUrl } from '../../../config/settings';
import { useQuvoRouter } from '../../../quvo/provider/quvo_app_context';
import { BackArrowIcon } from '../../components/app_bar';
import styles from './search_box.module.css';

/**
 * The bar of the post search pages: a back arrow, the rounded field (with the search glass
 * or with a clear icon) and the "搜索" button. The keyboard's submit hands over the field's
 * text; the button the keyword shown.
 */
export function SearchBox({
  fieldRef,
  hint,
  label,
  value,
  onChange,
  onSubmit,
  onSearchButton,
  onClear,
}: {
  fieldRef: RefObject<HTMLInputElement | null>;
  hint: string;
  /** The field's name for assistive technology. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onSearchButton: () => void;
  /** Draws the clear icon inside the field (instead of the glass). */
  onClear?: () => void;
}) {
  const router = useQuvoRouter();
  return (
    <form
      className={styles.bar}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(fieldRef.current?.value ?? value);
      }}
    >
      <button type="button" className={styles.back} aria-label="返回" onClick={() => router.maybeBack()}>
        <BackArrowIcon />
      </button>
      <label className={styles.pill}>
        {onClear === undefined ? (
          <img className={styles.glass} src={storageUrl('search/glass.svg')} alt="" width={14} height={14} />
        ) : null}
        <input
          ref={fieldRef}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          aria-label={label}
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {onClear === undefined || value === '' ? null : (
          <button type="button" className={styles.clear} aria-label="清空" onClick={onClear}>
            <img src={storageUrl('search/clear.svg')} alt="" width={16} height={16} />
          </button>
        )}
      </label>
      <button
        type="button"
        className={styles.searchButton}
        style={{ backgroundImage: `url("${storageUrl('search/search_button.svg')}")` }}
        onClick={() => {
          fieldRef.current?.blur();
          onSearchButton();
        }}
      >
        搜索
      </button>
    </form>
  );
}
