/*
 * Drives the stepper through its buttons, its owner's properties and its reference. Every test
 * starts from `setup`, which renders the component with three mock callbacks, and then presses or
 * renders again. The shown number is read from the value text, and the calls are compared as whole
 * lists, so an extra or repeated report fails as surely as an absent one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Incrementer, type IncrementerHandle, type IncrementerProps } from './Incrementer';

/**
 * The later spread wins: `extra` overrides `props`, which override the mocks. Each rerender starts
 * from the first `props` again, so values from an earlier rerender do not carry over unless
 * repeated.
 */
function setup(props: Partial<IncrementerProps> = {}) {
  const ref = createRef<IncrementerHandle>();
  const calls = { onChange: jest.fn(), onIncrease: jest.fn(), onDecrease: jest.fn() };
  const element = (extra: Partial<IncrementerProps> = {}) => (
    <Incrementer ref={ref} {...calls} {...props} {...extra} />
  );
  const view = render(element());
  return { ref, ...calls, rerender: (extra: Partial<IncrementerProps>) => view.rerender(element(extra)) };
}

const shown = () => Number(screen.getByTestId('incrementer-value').props.children);
const plus = () => fireEvent.press(screen.getByTestId('incrementer-plus'));
const minus = () => fireEvent.press(screen.getByTestId('incrementer-minus'));

describe('Incrementer', () => {
  it.each([
    { start: {}, value: 0 },
    { start: { value: 3 }, value: 3 },
    { start: { defaultValue: 2, value: 5 }, value: 2 },
    { start: { defaultValue: 0, value: 5 }, value: 0 },
  ])('starts at $value from $start', ({ start, value }) => {
    // `defaultValue` wins over `value` even when it is 0, because the component checks for a
    // number and not for truth.
    const { ref } = setup(start);
    expect(shown()).toBe(value);
    // The reference must agree with the screen, as owners may read the value from it instead of
    // from the callbacks.
    expect(ref.current?.value()).toBe(value);
  });

  it.each([
    {
      case: 'plus within bounds',
      props: { value: 3, min: 0, max: 10 },
      step: plus,
      value: 4,
      changed: 4,
      increased: 4,
    },
    { case: 'plus at max', props: { value: 10, min: 0, max: 10 }, step: plus, value: 10 },
    {
      case: 'minus within bounds',
      props: { value: 3, min: 0, max: 10 },
      step: minus,
      value: 2,
      changed: 2,
      decreased: 2,
    },
    { case: 'minus at min', props: { value: 0, min: 0 }, step: minus, value: 0 },
    { case: 'minus without min', props: { value: 0 }, step: minus, value: -1, changed: -1, decreased: -1 },
    { case: 'plus without max', props: { value: 99 }, step: plus, value: 100, changed: 100, increased: 100 },
  ])('$case', ({ props, step, value, changed, increased, decreased }) => {
    const { ref, onChange, onIncrease, onDecrease } = setup(props);
    step();
    expect(shown()).toBe(value);
    expect(ref.current?.value()).toBe(value);
    // A mock keeps one argument list per call, so [[4]] means a single call with 4 and [] means no
    // call.
    expect(onChange.mock.calls).toEqual(changed === undefined ? [] : [[changed]]);
    expect(onIncrease.mock.calls).toEqual(increased === undefined ? [] : [[increased]]);
    expect(onDecrease.mock.calls).toEqual(decreased === undefined ? [] : [[decreased]]);
  });

  it('at max 10, plus does nothing; lowering max to 4 pulls the value down and reports it once', () => {
    const { onChange, onDecrease, onIncrease, rerender } = setup({ value: 10, min: 0, max: 10 });
    // The next value would be 11, above the max of 10, so the step returns before it sets or
    // reports anything.
    plus();
    expect(onChange).not.toHaveBeenCalled();

    // The value 10 is above the new max 4, so it is set to 4 while rendering and reported by an
    // effect afterwards, as a change and as a decrease.
    rerender({ value: 10, min: 0, max: 4 });
    expect(shown()).toBe(4);
    expect(onChange.mock.calls).toEqual([[4]]);
    expect(onDecrease.mock.calls).toEqual([[4]]);
    expect(onIncrease).not.toHaveBeenCalled();

    // Only the title differs, so max is unchanged and the effect does not run again. The total of
    // one call proves that the clamp is not repeated by later renders.
    rerender({ value: 10, min: 0, max: 4, title: 'Adults' });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a new max at or above the value changes nothing', () => {
    const { onChange, rerender } = setup({ value: 3, max: 10 });
    // A max equal to the value is still within bounds: 3 > 3 is false, so nothing is pulled down.
    rerender({ value: 3, max: 3 });
    rerender({ value: 3, max: 8 });
    expect(shown()).toBe(3);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows a new value from the owner and steps on from it', () => {
    const { rerender, onChange } = setup({ value: 1 });
    rerender({ value: 6 });
    expect(shown()).toBe(6);
    plus();
    // The list holds only the 7 from the press, so taking over the owner's 6 was not reported back
    // to the owner.
    expect(onChange.mock.calls).toEqual([[7]]);
  });

  it('shows the title and, when not empty, the subtitle', () => {
    const { rerender } = setup({ title: 'Children', subtitle: '' });
    expect(screen.getByText('Children')).toBeTruthy();
    // The texts are joined in drawing order, so title directly followed by 0 shows that the empty
    // subtitle left nothing between them.
    expect(screen.getByTestId('incrementer')).toHaveTextContent('Children0');
    rerender({ title: 'Children', subtitle: 'Aged 2 to 11' });
    expect(screen.getByText('Aged 2 to 11')).toBeTruthy();
  });
});
