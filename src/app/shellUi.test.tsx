/*
 * Mounts the UI hosts, opens the server dialog through `createShellUi` and looks for the
 * temporary-setting notice.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithUi } from '../test/render';
import { TEMPORARY_SETTING } from './ShellDialogs';
import { createShellUi } from './shellUi';

describe('server-settings dialog', () => {
  it.each([
    [true, true],
    [false, false],
  ])('says the setting lasts only for this visit when the store is temporary (%s)', async (temporary, shown) => {
    const { hosts } = renderWithUi(<div />);
    // Not awaited, because the answer comes from closing the dialog, which must stay open for the
    // checks.
    void createShellUi(hosts).serverAddress('https://taksi.example/', () => true, temporary);
    const dialog = await screen.findByRole('dialog', { name: 'Sunucu bağlantısı' });
    // `queryByText` gives null instead of throwing, so one assertion serves both rows.
    expect(within(dialog).queryByText(TEMPORARY_SETTING) !== null).toBe(shown);
  });
});
