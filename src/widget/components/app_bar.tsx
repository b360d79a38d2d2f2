import type { ReactNode } from 'react';
import { storageUrl } from '../../config/settings';
import { useQuvoRouter } from '../../quvo/provider/quvo_app_context';
import './app_bar.css';

/**
 * The top bar of a page: a back arrow, a centred title and an optional action at the right.
 * The arrow asks the router as the back key does, so a page that refuses being left stays.
 */
export function AppBar({
  title,
  right,
  onBack,
  showBack = true,
  className,
}: {
  title?: ReactNode;
  right?: ReactNode;
  /** Replaces the default back request. */
  onBack?: () => void;
  showBack?: boolean;
  className?: string;
}) {
  const router = useQuvoRouter();
  return (
    <header className={['app-bar', className].filter(Boolean).join(' ')}>
      {showBack ? (
        <button
          type="button"
          className="app-bar-back"
          aria-label="返回"
          onClick={onBack ?? (() => router.maybeBack())}
        >
          <BackArrowIcon />
        </button>
      ) : (
        <span className="app-bar-side" />
      )}
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-side app-bar-right">{right}</div>
    </header>
  );
}

/** "完成" on its background picture, the action at the right of an editing page's bar. */
export function AppBarDone({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      className="app-bar-done"
      style={{ backgroundImage: `url("${storageUrl('publish/done.svg')}")` }}
      onClick={onClick}
    >
      完成
    </button>
  );
}

/** The back arrow of the bars: the app bar's and the search box's. */
export function BackArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
