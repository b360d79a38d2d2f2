import type { HTMLAttributes, Ref } from 'react';
import { devicePlatform } from '../../platform/device_platform';
import './my_behavior.css';

/**
 * Class for a list that is its own scroll container: no overscroll glow or stretch on
 * Android and in the browser; iOS keeps its native bounce.
 */
export const myBehaviorClass = devicePlatform() === 'ios' ? 'my-behavior' : 'my-behavior my-behavior-no-glow';

/** A vertical scroll container with the list behaviour of `myBehaviorClass`. */
export function MyBehavior({
  className,
  ref,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div ref={ref} className={[myBehaviorClass, className].filter(Boolean).join(' ')} {...rest} />;
}
