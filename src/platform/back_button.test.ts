/*
 * Presses Escape on the window to check who gets the back key. The overlay list is shared by the
 * whole module, so each test must leave it empty, by key presses or by `release`, and remove its
 * page listener with `stop`.
 */
import { fireEvent } from '@testing-library/react';
import { onSystemBack, takeBackKey } from './back_button';

describe('the system back key', () => {
  const pressBack = () => fireEvent.keyDown(window, { key: 'Escape' });

  it('closes the newest open overlay first, then the next, and only then reaches the pages', () => {
    const heard: string[] = [];
    const stop = onSystemBack(() => heard.push('pages'));
    takeBackKey(() => heard.push('sheet'));
    takeBackKey(() => heard.push('picker'));
    pressBack();
    pressBack();
    pressBack();
    stop();
    expect(heard).toEqual(['picker', 'sheet', 'pages']);
  });

  it('an overlay closed by other means lets the back key through to the pages again', () => {
    const heard: string[] = [];
    const stop = onSystemBack(() => heard.push('pages'));
    const release = takeBackKey(() => heard.push('picker'));
    release();
    pressBack();
    stop();
    expect(heard).toEqual(['pages']);
  });

  it('an overlay whose page is covered lets the key through to the pages, and takes it back on top', () => {
    const heard: string[] = [];
    let sheetPageOnTop = false;
    const stop = onSystemBack(() => heard.push('pages'));
    const release = takeBackKey(
      () => heard.push('sheet'),
      () => sheetPageOnTop,
    );
    pressBack();
    sheetPageOnTop = true;
    // The sheet, skipped while inactive but kept in the list, now takes the key and is removed
    // before it closes, so the third press reaches the pages and `release` finds nothing left to
    // remove.
    pressBack();
    pressBack();
    release();
    stop();
    expect(heard).toEqual(['pages', 'sheet', 'pages']);
  });
});
