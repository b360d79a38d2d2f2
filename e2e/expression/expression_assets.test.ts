/*
 * Loads each picture named in the sticker table inside a real browser page and checks that it
 * decodes to a square image with a size above zero. The names are read in the test process and
 * passed into the page, which does the loading.
 */
import { ExpressionData } from '../../src/widget/newChat/expression/expression_data';
import { expect, openRoute, test } from '../support/fixtures';

test.describe('built-in sticker pictures', () => {
  test('every sticker of the table is served as a picture that decodes', async ({ page }) => {
    // Any page of the app's origin will do; this one starts nothing.
    await openRoute(page, '/no_such_page');
    const fileNames = ExpressionData.expressionPath.map((expression) => expression.fileName);
    const results = await page.evaluate(
      (names) =>
        Promise.all(
          names.map(async (fileName) => {
            const picture = new Image();
            picture.src = `./assets/expression/${fileName}`;
            try {
              await picture.decode();
              return { fileName, width: picture.naturalWidth, height: picture.naturalHeight };
            } catch {
              // A failed decode becomes a 0 by 0 result instead of a rejection, so Promise.all
              // still finishes and the broken files are listed by name.
              return { fileName, width: 0, height: 0 };
            }
          }),
        ),
      fileNames,
    );
    expect(results).toHaveLength(100);
    const broken = results.filter(({ width, height }) => width === 0 || height === 0);
    expect(broken, 'pictures that are missing or do not decode').toEqual([]);
    // Square, so a sticker drawn at its text's size keeps its shape.
    expect(results.filter(({ width, height }) => width !== height)).toEqual([]);
  });
});
