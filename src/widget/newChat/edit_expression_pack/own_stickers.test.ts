/*
 * Checks that `editOwnStickers` sends no request for the collection until the pushed route has
 * closed, and then answers the list as it stands at that moment with the add tile in front.
 */
import { describe, expect, it } from 'vitest';
import { serviceHarness } from '../../../test_support/service_harness';
import { addTile } from './add_tile';
import { editOwnStickers } from './own_stickers';

const harness = serviceHarness();

describe('the sticker panel reloads the collection when its editor closes', () => {
  it('answers the collection as the user left it, after the screen closed', async () => {
    harness.signIn();
    let closeEditor: () => void = () => undefined;
    const opened: string[] = [];
    const router = {
      push: (route: string) => {
        opened.push(route);
        // The resolver is kept outside, so the test decides when the screen closes; until then the
        // `await` on `push` stays pending.
        return new Promise<undefined>((resolve) => (closeEditor = () => resolve(undefined)));
      },
    };
    const editing = editOwnStickers(router);
    // What the user does on the collection screen.
    harness.store.data.expressionPacks = harness.store.data.expressionPacks.filter(
      (p) => p.expressionPackId !== 2,
    );
    expect(harness.to('v1.3/api/expression/lists')).toEqual([]);
    closeEditor();
    const reply = await editing;
    expect(opened).toEqual(['/edit_expression_pack']);
    // Pack 2 was removed while the screen was open, which leaves 1 and 3; the leading 0 is the add
    // tile's id.
    expect(reply.kind === 'ok' && reply.value.map((p) => p.expressionPackId)).toEqual([0, 1, 3]);
    expect(reply.kind === 'ok' && reply.value[0]).toBe(addTile);
  });
});
