/*
 * Pins the built-in sticker table, the name map filled from it, and the address of a picture. The
 * table is read directly, while the map is filled on demand by `splitExpressionText`. That map is
 * shared module state, so the order of the tests matters here.
 */
import { describe, expect, it, vi } from 'vitest';
import { expressionAssetUrl } from './expression_asset';
import { ExpressionData } from './expression_data';
import { splitExpressionText } from './expression_token';

describe('the built-in sticker table', () => {
  it('holds 100 stickers with unique names of one to four characters and unique files', () => {
    const { expressionPath, EXPRESSION_SIZE } = ExpressionData;
    expect(EXPRESSION_SIZE).toBe(100);
    expect(new Set(expressionPath.map((e) => e.name)).size).toBe(100);
    expect(new Set(expressionPath.map((e) => e.fileName)).size).toBe(100);
    for (const { name, fileName } of expressionPath) {
      expect(name.length, name).toBeGreaterThanOrEqual(1);
      // Four is also the longest inner text the token pattern accepts, so a five-character name
      // could be picked but its token would never be drawn as a picture.
      expect(name.length, name).toBeLessThanOrEqual(4);
      expect(fileName).toMatch(/^[a-z]+\.png$/);
    }
  });

  it.each([
    [0, '微笑', 'hehe.png'],
    [36, '再见', 'zaininmadejian.png'],
    [49, '可怜', 'kelian.png'],
    [50, '菜刀', 'caidao.png'],
    [73, 'OK', 'ok.png'],
    [90, 'Emm', 'emm.png'],
    [91, '社会', 'shehuishehui.png'],
    [95, '加油加油', 'jiayoujiayou.png'],
    [97, '發', 'fa.png'],
    [99, '鸡', 'ji.png'],
  ])('cell %i is "%s" drawn from %s', (index, name, fileName) => {
    expect(ExpressionData.expressionPath[index]).toEqual({ name, fileName });
  });

  it('keeps the name map empty until the first text is split, then holds the 100 pairs', () => {
    // Holds only while no earlier test in this file has split a text or called `init`.
    expect(ExpressionData.expressionKV.size).toBe(0);
    splitExpressionText('no stickers here');
    expect(ExpressionData.expressionKV.size).toBe(100);
    ExpressionData.init();
    expect(ExpressionData.expressionKV.size).toBe(100);
    expect(ExpressionData.expressionKV.get('撇嘴')).toBe('piezui.png');
  });

  it('finds the pictures below the base the build is served from', () => {
    expect(expressionAssetUrl('hehe.png')).toBe('/assets/expression/hehe.png');
    // `expressionAssetUrl` reads the base on each call, so the stub takes effect without importing
    // the module again.
    vi.stubEnv('BASE_URL', '/zelk/');
    expect(expressionAssetUrl('ok.png')).toBe('/zelk/assets/expression/ok.png');
  });
});
