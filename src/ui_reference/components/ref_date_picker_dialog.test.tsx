/*
 * Drives the birth-date picker through its dialog with the clock held at one day, checking the
 * range, the clamping of the first day, the change of year and the result. Each test opens the
 * dialog with its own starting day, presses buttons by their accessible names, and reads the
 * outcome through a getter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '../../main/render_with_scope';
import { refProfileDobMin } from '../profile_formatters';
import { showDatePicker } from './ref_date_picker_dialog';

// A hundred years of buttons take a while to draw on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // Only Date is faked; timers keep running for real, so nothing has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This is 15 June 2025 at 21:40. The late hour checks that a time of day in the upper bound does
  // not leak into the chosen day.
  vi.setSystemTime(new Date(2025, 5, 15, 21, 40));
});
afterEach(() => {
  vi.useRealTimers();
});

function open(initial: Date) {
  const { navigator } = renderWithScope(<p>Profil</p>);
  const now = new Date();
  // The string marks a promise that has not settled, which keeps it apart from the undefined of a
  // cancelled dialog.
  let result: Date | undefined | 'open' = 'open';
  act(() => {
    void showDatePicker(navigator, { title: 'Pilih Tanggal Lahir', first: refProfileDobMin(now), last: now, initial }).then((date) => {
      result = date;
    });
  });
  const dialog = screen.getByRole('dialog');
  // The result is handed out as a function because the variable changes after this return.
  return { dialog, result: () => result };
}

const press = (dialog: HTMLElement, name: string) => fireEvent.click(within(dialog).getByRole('button', { name }));

describe('the birth-date picker', () => {
  it('offers no day after today', async () => {
    const { dialog, result } = open(new Date(2025, 5, 1));
    expect(within(dialog).getByRole('heading', { name: 'Pilih Tanggal Lahir' })).toBeInTheDocument();
    expect(within(dialog).getByRole('grid', { name: 'Juni 2025' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '15 Juni 2025' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: '16 Juni 2025' })).toBeDisabled();
    // July begins after the last day offered, so there is nothing to go on to.
    expect(within(dialog).getByRole('button', { name: 'Bulan berikutnya' })).toBeDisabled();
    press(dialog, '15 Juni 2025');
    press(dialog, 'Pilih');
    // The then callback runs as a microtask, so the result can be read only after this wait.
    await act(() => Promise.resolve());
    expect(result()).toEqual(new Date(2025, 5, 15));
  });

  it('offers no day before 1 January a hundred years back, and the years between', () => {
    const { dialog } = open(new Date(1925, 0, 20));
    expect(within(dialog).getByRole('grid', { name: 'Januari 1925' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '1 Januari 1925' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Bulan sebelumnya' })).toBeDisabled();
    press(dialog, 'Pilih tahun');
    const years = within(within(dialog).getByRole('group', { name: 'Tahun' })).getAllByRole('button').map((b) => b.textContent);
    expect(years[0]).toBe('1925');
    expect(years.at(-1)).toBe('2025');
    // Both end years count: 2025 - 1925 + 1 = 101.
    expect(years).toHaveLength(101);
  });

  it.each([
    [new Date(2030, 2, 1), '15 Juni 2025'],
    [new Date(1900, 2, 1), '1 Januari 1925'],
  ])('opens a day outside the range (%s) on the nearer end', (initial, shown) => {
    const { dialog } = open(initial);
    expect(within(dialog).getByTestId('date-picker-selected')).toHaveTextContent(shown);
  });

  it('keeps the day and month when another year is chosen, and gives nothing when cancelled', async () => {
    const { dialog, result } = open(new Date(2024, 1, 29));
    press(dialog, 'Pilih tahun');
    press(dialog, '2023');
    // 2023 has no 29 February, so the day falls back to the 28th.
    expect(within(dialog).getByTestId('date-picker-selected')).toHaveTextContent('28 Februari 2023');
    expect(within(dialog).getByRole('grid', { name: 'Februari 2023' })).toBeInTheDocument();
    press(dialog, 'Batal');
    await act(() => Promise.resolve());
    expect(result()).toBeUndefined();
  });
});
