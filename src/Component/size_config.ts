import { useEffect, useState } from 'react';

// Layouts were drawn for a 375 × 812 screen; sizes scale from there.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/** The logical screen size that proportional sizes are computed from. */
export class SizeConfig {
  private static width: number | undefined;
  private static height: number | undefined;

  static get screenWidth(): number {
    if (SizeConfig.width === undefined) throw new Error('SizeConfig.init() has not run yet');
    return SizeConfig.width;
  }

  static get screenHeight(): number {
    if (SizeConfig.height === undefined) throw new Error('SizeConfig.init() has not run yet');
    return SizeConfig.height;
  }

  /** Stores the screen size; by default the window's inner size in CSS pixels. */
  static init(size?: { width: number; height: number }): void {
    SizeConfig.width = size?.width ?? window.innerWidth;
    SizeConfig.height = size?.height ?? window.innerHeight;
  }
}

/** A width from the 375-wide design scaled to this screen. */
export function getProportionateScreenWidth(inputWidth: number): number {
  return (inputWidth / DESIGN_WIDTH) * SizeConfig.screenWidth;
}

/** A height from the 812-high design scaled to this screen. */
export function getProportionateScreenHeight(inputHeight: number): number {
  return (inputHeight / DESIGN_HEIGHT) * SizeConfig.screenHeight;
}

/** Keeps SizeConfig current for a screen: re-measures on each render and re-renders on resize. */
export function useSizeConfig(): void {
  const [, setRevision] = useState(0);
  SizeConfig.init();
  useEffect(() => {
    const onResize = () => setRevision((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}
