/*
 * Exercises the wizard's state without a page: the step moves, and form validation together with
 * its snack bar.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useWizard } from './use-wizard';

describe('useWizard', () => {
  it('moves between steps 0 and the last one, never beyond', () => {
    const { result } = renderHook(() => useWizard(2));
    // The moves share one hook and run in order, so each expected step depends on the one before:
    // `goTo(7)` is clamped to 2, and the following `back` gives 1. Each closure reads
    // `result.current` when called, and so uses the latest render.
    const moves: [string, () => void, number][] = [
      ['back on the first', () => result.current.step.back(), 0],
      ['forward', () => result.current.step.forward(), 1],
      ['forward', () => result.current.step.forward(), 2],
      ['forward on the last', () => result.current.step.forward(), 2],
      ['a tap on the first header', () => result.current.step.goTo(0), 0],
      ['a step past the end', () => result.current.step.goTo(7), 2],
      ['back', () => result.current.step.back(), 1],
    ];
    const reached = moves.map(([, move]) => {
      act(move);
      return result.current.step.current;
    });
    expect(reached).toEqual(moves.map(([, , step]) => step));
    expect(result.current.step.last).toBe(2);
  });

  it('validateForm says "Por favor, revise os campos do formulário." only when a field fails', () => {
    const { result } = renderHook(() => useWizard(1));
    let valid = true;
    // The validator reads `valid` at call time, so changing the variable later makes the same
    // registered field fail.
    result.current.form.register({ validate: () => valid });
    expect(result.current.snackBar.element).toBeNull();
    let answer = false;
    act(() => {
      answer = result.current.validateForm();
    });
    expect(answer).toBe(true);
    expect(result.current.snackBar.element).toBeNull();

    valid = false;
    act(() => {
      answer = result.current.validateForm();
    });
    expect(answer).toBe(false);
    expect(result.current.snackBar.element).not.toBeNull();
  });
});
