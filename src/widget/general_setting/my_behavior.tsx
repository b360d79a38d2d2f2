import type { HTMLAttributes, Ref } from 'react';
import { devicePlatform } from '../../platform/device_platform';
import styles from './my_behavior.module.css';

/**
 * Class for a list that is its own scroll container: no overscroll glow or stretch on
 * Android and in the browser; iOS keeps its native bounce.
 */
export const myBehaviorClass =
  devicePlatform() === 'ios' ? `${styles.myBehavior}` : `${styles.myBehavior} ${styles.myBehaviorNoGlow}`;

/** A vertical scroll container with the list behaviour of `myBehaviorClass`. */
export function MyBehavior({
  className,
  ref,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div ref={ref} className={[myBehaviorClass, className].filter(Boolean).join(' ')} {...rest} />;
}
