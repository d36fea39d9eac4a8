// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ButtonType, TimerButton } from './TimerButton';

const LABEL = 'إعادة إرسال رمز التفعيل';

function renderButton(seconds: number, onPressed = vi.fn()) {
  const view = render(
    <TimerButton
      label={LABEL}
      seconds={seconds}
      secondsSuffix="s"
      onPressed={onPressed}
      enabledColor="#283886"
      disabledColor="#9e9e9e"
      buttonType={ButtonType.ElevatedButton}
    />,
  );
  return { ...view, onPressed, button: () => screen.getByRole('button') };
}

const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TimerButton', () => {
  test('counts down in the caption', () => {
    const { button } = renderButton(60);
    expect(button().textContent).toBe(`${LABEL} |  60s`);
    tick();
    expect(button().textContent).toBe(`${LABEL} |  59s`);
  });

  test('a one-second button is enabled after its first tick and stops timing', () => {
    const { button } = renderButton(1);
    tick();
    expect(button().textContent).toBe(LABEL);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a press while counting does nothing', () => {
    const { button, onPressed } = renderButton(3);
    fireEvent.click(button());
    tick(2000);
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('two quick presses when enabled run the action once and restart the countdown', () => {
    const { button, onPressed } = renderButton(1);
    tick();
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe(`${LABEL} |  1s`);
    tick();
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  test('the action is not awaited', () => {
    const { button } = renderButton(1, vi.fn(() => new Promise<void>(() => {})));
    tick();
    fireEvent.click(button());
    expect(button().textContent).toBe(`${LABEL} |  1s`);
  });

  test('unmounting before the end leaves no timer and never runs the action', () => {
    const { unmount, onPressed } = renderButton(5);
    tick(2000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(onPressed).not.toHaveBeenCalled();
  });

  test.each([
    [ButtonType.ElevatedButton, 'backgroundColor'],
    [ButtonType.TextButton, 'backgroundColor'],
    [ButtonType.OutlinedButton, 'borderColor'],
  ] as const)('type %s paints its %s with the state colour', (buttonType, property) => {
    render(
      <TimerButton
        label={LABEL}
        seconds={1}
        secondsSuffix="s"
        onPressed={vi.fn()}
        enabledColor="red"
        disabledColor="grey"
        buttonType={buttonType}
      />,
    );
    const button = screen.getByRole('button');
    expect(button.style[property]).toBe('grey');
    tick();
    expect(button.style[property]).toBe('red');
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  test('new props keep the running countdown', () => {
    const { rerender, button } = renderButton(10);
    tick(3000);
    rerender(
      <TimerButton
        label="أرسل"
        seconds={99}
        secondsSuffix=" ث"
        onPressed={vi.fn()}
        enabledColor="red"
        disabledColor="grey"
        buttonType={ButtonType.OutlinedButton}
      />,
    );
    expect(button().textContent).toBe('أرسل |  7 ث');
  });
});
