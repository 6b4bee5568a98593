/*
 * Checks that the footer shows the current client name and app version, and resets the shared
 * client settings after each case.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfo, applyClientSettings, buildSettings, resetClientSettings } from './app-info';
import { footer } from './footer';

afterEach(() => {
  cleanup();
  resetClientSettings();
});

describe('footer', () => {
  it('shows the municipality of the moment, the product mark and the app version', () => {
    render(footer());
    expect(screen.getByText(AppInfo.CLIENT_NAME)).toBeVisible();
    expect(screen.getByText(`Tarvelo v${buildSettings().appVersion}`)).toBeVisible();
    // Unmounts the first footer, so the next lookup can only match the one rendered after the
    // change.
    cleanup();

    applyClientSettings({ ...AppInfo, CLIENT_NAME: 'Prefeitura de São Sepé' });
    render(footer());
    expect(screen.getByText('Prefeitura de São Sepé')).toBeVisible();
  });
});
