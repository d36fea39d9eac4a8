import { replaceAll } from '../../kit/public';
import { HomeBind } from '../../Controller/HomeBind';
import { Home } from '../screens';

/** Replaces the whole stack with a fresh home, whose new controller loads everything again. */
export function returnHome(): Promise<void> {
  return replaceAll(() => <Home />, new HomeBind());
}
