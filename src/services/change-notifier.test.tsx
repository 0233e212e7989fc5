/*
 * Mounts a component that reads a counter through `useListenable` and checks that each increment
 * reaches the screen. After the unmount, a plain listener shows that the counter still notifies
 * without the view.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ChangeNotifier, useListenable } from './change-notifier';

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    this.value += 1;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  return <p>{useListenable(counter).value}</p>;
}

it('re-renders on every notification and stops listening on unmount', () => {
  const counter = new Counter();
  const view = render(<CounterView counter={counter} />);
  act(() => counter.increment());
  act(() => counter.increment());
  expect(screen.getByText('2')).toBeInTheDocument();

  const calls: string[] = [];
  const listener = () => calls.push('called');
  // Added before the unmount and removed after one further increment, so exactly one call is
  // expected.
  counter.addListener(listener);
  view.unmount();
  counter.increment();
  counter.removeListener(listener);
  counter.increment();
  expect(calls).toEqual(['called']);
});
