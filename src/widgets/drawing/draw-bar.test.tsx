/*
 * Runs DrawBar against a real DrawingPadController and checks both directions: using a control
 * changes the pad's state, and a change of that state shows in the control. renderBar returns the
 * controller so that a test can read the result or make a change itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawBar } from './draw-bar';
import { DrawingPadController } from './drawing-pad-controller';

afterEach(cleanup);

function renderBar() {
  const controller = new DrawingPadController({ thickness: 10 });
  render(<DrawBar controller={controller} />);
  return { controller, user: userEvent.setup() };
}

describe('DrawBar', () => {
  it('shows the pad thickness on a 1 to 20 slider and sets it when moved', () => {
    const { controller } = renderBar();
    const slider = screen.getByRole('slider', { name: 'Espessura' });
    expect(slider).toHaveAttribute('aria-valuenow', '10');
    expect(slider).toHaveAttribute('aria-valuemin', '1');
    expect(slider).toHaveAttribute('aria-valuemax', '20');
    // End and Home jump to the slider's limits, so the values are exactly 20 and 1 whatever its
    // step.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(controller.thickness).toBe(20);
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(controller.thickness).toBe(1);
    // A change made elsewhere shows too.
    act(() => {
      // act flushes the slider's re-render before its value is read.
      controller.setThickness(7);
    });
    expect(slider).toHaveAttribute('aria-valuenow', '7');
  });

  it('flips the eraser on each tap, with its tooltip and the icon turned over', async () => {
    const { controller, user } = renderBar();
    // The element is kept for the whole test because its accessible name changes with each tap;
    // searching by the old name after the first tap would find nothing.
    const button = screen.getByRole('button', { name: 'Ativar borracha' });
    await user.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Ativar borracha');
    expect(screen.getByTestId('pen-icon')).not.toHaveStyle({ transform: 'rotate(180deg)' });

    await user.click(button);
    expect(controller.eraseMode).toBe(true);
    expect(button).toHaveAccessibleName('Desativar borracha');
    expect(screen.getByTestId('pen-icon')).toHaveStyle({ transform: 'rotate(180deg)' });

    await user.click(button);
    expect(controller.eraseMode).toBe(false);
    expect(button).toHaveAccessibleName('Ativar borracha');
    expect(screen.getByTestId('pen-icon')).not.toHaveStyle({ transform: 'rotate(180deg)' });
  });
});
