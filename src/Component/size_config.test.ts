import { describe, expect, test, vi } from 'vitest';
import { SizeConfig, getProportionateScreenHeight, getProportionateScreenWidth } from './size_config';

describe('SizeConfig', () => {
  test('reading before init throws', async () => {
    // A fresh copy of the module, whatever the other tests have set up in theirs.
    vi.resetModules();
    const fresh = await import('./size_config');
    expect(() => fresh.SizeConfig.screenWidth).toThrow();
    expect(() => fresh.SizeConfig.screenHeight).toThrow();
    expect(() => fresh.getProportionateScreenWidth(10)).toThrow();
  });

  test.each([
    [{ width: 375, height: 812 }, 200, 500, 200, 500],
    [{ width: 750, height: 406 }, 200, 500, 400, 250],
  ])('on %o, 200 × 500 design units scale proportionally', (size, w, h, expectedW, expectedH) => {
    SizeConfig.init(size);
    expect(getProportionateScreenWidth(w)).toBeCloseTo(expectedW);
    expect(getProportionateScreenHeight(h)).toBeCloseTo(expectedH);
  });
});
