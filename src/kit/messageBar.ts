import { makeAutoObservable } from 'mobx';
import { MESSAGE_BAR_COLOR } from '../theme/brand';

/** How long a bar takes to slide in or out, in ms. */
export const SLIDE_MS = 1000;

export interface MessageBar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly color: string;
  readonly seconds: number;
}

export type BarPhase = 'in' | 'out';

/** Bars shown one at a time, in the order asked for. */
class MessageBarQueue {
  current: MessageBar | null = null;
  phase: BarPhase = 'in';
  private waiting: MessageBar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<MessageBarQueue, 'waiting' | 'nextId' | 'timer'>(this, { waiting: false, nextId: false, timer: false });
  }

  show(title: string, message: string, color: string, seconds: number): void {
    this.waiting.push({ id: this.nextId++, title, message, color, seconds });
    if (!this.current) this.showNext();
  }

  /** Starts the current bar's exit now (a swipe up, or the back button). */
  dismiss(): void {
    if (!this.current || this.phase === 'out') return;
    this.clearTimer();
    this.leave();
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  /** Test seam. */
  reset(): void {
    this.clearTimer();
    this.waiting = [];
    this.current = null;
  }

  private showNext(): void {
    const bar = this.waiting.shift() ?? null;
    this.current = bar;
    this.phase = 'in';
    if (bar) this.timer = setTimeout(() => this.leave(), bar.seconds * 1000);
  }

  private leave(): void {
    this.phase = 'out';
    this.timer = setTimeout(() => this.showNext(), SLIDE_MS);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const messageBars = new MessageBarQueue();

/** Queues a white bar at the top of the screen with a title and a message in the given colour. */
export function showMessageBar(title: string, message: string, color: string, seconds: number): void {
  messageBars.show(title, message, color, seconds);
}

/** A bar in the app's colour, 3 s unless told. */
export function showBar(title: string, message: string, seconds = 3): void {
  showMessageBar(title, message, MESSAGE_BAR_COLOR, seconds);
}
