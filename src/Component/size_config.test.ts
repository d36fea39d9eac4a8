import { describe, expect, test } from 'vitest';
import { SizeConfig, getProportionateScreenHeight, getProportionateScreenWidth } from './size_config';

describe('SizeConfig', () => {
  // Must run first: nothing has called init in this module yet.
  test('reading before init throws', () => {
    expect(() => SizeConfig.screenWidth).toThrow();
    expect(() => SizeConfig.screenHeight).toThrow();
    expect(() => getProportionateScreenWidth(10)).toThrow();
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
