import { remove, type Binding } from '../kit';
import { HomeController } from './HomeController';

/** The set-up step of every return to the home or login screen: the next Home starts a fresh controller. */
export class HomeBind implements Binding {
  async dependencies(): Promise<void> {
    remove(HomeController);
  }
}
