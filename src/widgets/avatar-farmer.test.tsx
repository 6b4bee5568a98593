/*
 * Renders the farmer's photo, the brand's picture and the logo, and checks what each shows. The
 * pictures that load pass through three states, told apart by two probes: the progress bar and the
 * error view. The tests move a picture between states by firing its load or error event
 * themselves.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AvatarBrand } from './avatar-brand';
import { AvatarFarmer } from './avatar-farmer';
import { Logo } from './logo';

// Removes the rendered tree, so that a later test's queries do not find an earlier test's
// pictures.
afterEach(() => {
  cleanup();
});

/**
 * Only the fields the component reads; an empty image stands for no photo.
 */
const farmer = (image: string) => ({ citizen: { image } });
// An inline address: the picture view shows it without a download, so the test owns its events.
const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The `queryBy` forms return null when nothing matches, where `getBy` would throw, so absence can
 * be checked too.
 */
const spinner = () => screen.queryByRole('progressbar');
const errorView = () => screen.queryByTestId('network-image-error');

describe('AvatarFarmer', () => {
  it('shows the user picture at 70 by 70 when there is no photo, whatever the size', () => {
    // A size other than 70 is passed on purpose: with 70 the test could not show that the size is
    // ignored.
    render(<AvatarFarmer farmer={farmer('')} size={110} />);
    const picture = screen.getByRole('img', { name: 'Sem foto' });
    expect(picture).toHaveAttribute('src', 'assets/user.png');
    expect(getComputedStyle(picture).width).toBe('70px');
    expect(getComputedStyle(picture).height).toBe('70px');
    expect(spinner()).toBeNull();
  });

  it('shows the placeholder while the photo loads, then the photo at the given size', () => {
    render(<AvatarFarmer farmer={farmer(PHOTO)} size={110} />);
    const photo = screen.getByAltText('Foto do produtor');
    expect(spinner()).toBeInTheDocument();
    // The given size is checked on the element around the photo. Without a parent, `box &&` yields
    // null and the comparison fails.
    const box = photo.parentElement;
    expect(box && getComputedStyle(box).width).toBe('110px');
    expect(box && getComputedStyle(box).height).toBe('110px');

    fireEvent.load(photo);
    expect(spinner()).toBeNull();
    expect(photo).toBeVisible();
    expect(errorView()).toBeNull();
  });

  it('shows the error icon when the photo cannot be loaded', () => {
    render(<AvatarFarmer farmer={farmer(PHOTO)} size={70} />);
    fireEvent.error(screen.getByAltText('Foto do produtor'));
    expect(errorView()).toBeInTheDocument();
    expect(spinner()).toBeNull();
  });
});

describe('AvatarBrand', () => {
  // Each row gives the event to fire, then whether the spinner and the error view are expected;
  // null fires nothing and leaves the picture loading.
  it.each([
    ['loading', null, true, false],
    ['loaded', 'load', false, false],
    ['failed', 'error', false, true],
  ] as const)('%s', (_state, event, busy, failed) => {
    render(<AvatarBrand brand={{ path: PHOTO }} />);
    const picture = screen.getByAltText('Marca');
    if (event === 'load') fireEvent.load(picture);
    if (event === 'error') fireEvent.error(picture);
    expect(spinner() !== null).toBe(busy);
    expect(errorView() !== null).toBe(failed);
  });
});

describe('Logo', () => {
  it('is the logo picture at the given width', () => {
    render(<Logo size={250} />);
    const logo = screen.getByRole('img', { name: 'Tarvelo' });
    expect(logo).toHaveAttribute('src', 'assets/logo.png');
    expect(logo).toHaveAttribute('width', '250');
  });
});
