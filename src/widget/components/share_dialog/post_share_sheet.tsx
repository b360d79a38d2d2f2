import { lazy, Suspense } from 'react';
import type { ShareDialogProps } from './share_dialog_state';

const ShareDialog = lazy(() => import('./share_dialog'));

/** A host's open post sheet: which post, the reader's own (1) or another's (2), which opening. */
export interface ShareDialogRequest {
  /** Tells one opening from the next: each is drawn afresh. */
  readonly opening: number;
  readonly type: 1 | 2;
  readonly dynamicId: number;
  readonly isPublic: number;
}

/** The sheet requests of one host, each opening told from the last. */
export class ShareDialogOpenings {
  private count = 0;

  next(post: { readonly dynamicId: number; readonly isPublic: number }, type: 1 | 2): ShareDialogRequest {
    return { opening: ++this.count, type, dynamicId: post.dynamicId, isPublic: post.isPublic };
  }
}

/** The post action sheet a host has open, if any; its code loads on the first opening. */
export function PostShareSheet({
  request,
  callback,
  onFinished,
}: {
  readonly request: ShareDialogRequest | undefined;
  readonly callback: ShareDialogProps['callback'];
  readonly onFinished: () => void;
}) {
  if (request === undefined) return null;
  return (
    <Suspense fallback={null}>
      <ShareDialog
        key={request.opening}
        type={request.type}
        dynamicId={request.dynamicId}
        isPublic={request.isPublic}
        callback={callback}
        onFinished={onFinished}
      />
    </Suspense>
  );
}
