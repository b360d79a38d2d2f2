import { useState, type ReactNode } from 'react';

/**
 * One page of a page view. The page is built when it first comes into view; with
 * `keepAlive` it then stays mounted while other pages are shown, so its state and loads
 * survive page switches. Without it the page is dropped whenever it leaves the view.
 */
export function KeepAliveWrapper({
  keepAlive,
  inView,
  children,
}: {
  keepAlive: boolean;
  inView: boolean;
  children: ReactNode;
}) {
  const [built, setBuilt] = useState(inView);
  if (inView && !built) setBuilt(true);
  if (!inView && !(keepAlive && built)) return null;
  return children;
}
