/*
 * Plays the introduction as a customer would, by button and by swipe, and checks which page is
 * exposed, that the end is reported once and that the seen flag is stored. Headings and buttons
 * are found by role, which works only because the pages not on show are hidden from the
 * accessibility tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../platform/fake_ports';
import { OnboardingStore } from '../services/onboarding_store';
import { OnboardingScreen } from './onboarding_screen';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
});

/**
 * Returns the finish callback as a spy, so a test can count how often the introduction ended.
 */
function setup() {
  const onSelesai = vi.fn();
  render(<OnboardingScreen onSelesai={onSelesai} />);
  return onSelesai;
}

/** The title of the page on show (the others are hidden from assistive technology). */
const shownTitle = () => screen.getByRole('heading').textContent;
const button = (name: string) => screen.getByRole('button', { name });

/**
 * One whole gesture with a single pointer id, since the screen ignores moves and releases of
 * another pointer. A negative dx drags left, towards the next page.
 */
function swipe(dx: number) {
  const pages = screen.getByTestId('onboarding-pages');
  fireEvent.pointerDown(pages, { pointerId: 1, clientX: 200 });
  fireEvent.pointerMove(pages, { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(pages, { pointerId: 1, clientX: 200 + dx });
}

describe('OnboardingScreen', () => {
  it('walks the three pages with "Lanjut" and ends with "Mulai"', () => {
    setup();
    expect(shownTitle()).toBe('Obat Lebih Mudah Ditemukan');
    fireEvent.click(button('Lanjut'));
    expect(shownTitle()).toBe('Tebus Resep Tanpa Ribet');
    fireEvent.click(button('Lanjut'));
    expect(shownTitle()).toBe('Pantau Pesanan dari Mana Saja');
    expect(screen.queryByRole('button', { name: 'Lanjut' })).toBeNull();
    expect(button('Mulai')).toBeInTheDocument();
    // The dots are hidden from assistive technology, so they are read by attribute instead of by
    // role.
    const dots = [...document.querySelectorAll('[data-dot]')].map((d) => d.getAttribute('data-dot'));
    expect(dots).toEqual(['other', 'other', 'current']);
  });

  it.each([
    ['"Lewati" on the first page', () => fireEvent.click(button('Lewati'))],
    [
      '"Mulai" on the last page',
      () => {
        fireEvent.click(button('Lanjut'));
        fireEvent.click(button('Lanjut'));
        fireEvent.click(button('Mulai'));
      },
    ],
  ])('%s stores the flag and finishes', async (_, press) => {
    const onSelesai = setup();
    press();
    // The screen does not wait for the flag to be written, so pending promises get a turn before
    // the store is read.
    await act(() => Promise.resolve());
    expect(onSelesai).toHaveBeenCalledTimes(1);
    expect(fakes.secureStore.values.get('onboarding_seen')).toBe('1');
    expect(await OnboardingStore.seen()).toBe(true);
  });

  it('finishes at once even when the flag cannot be stored', () => {
    fakes.secureStore.failing = true;
    const onSelesai = setup();
    fireEvent.click(button('Lewati'));
    // Checked straight after the click, with no waiting: finishing must not depend on the outcome
    // of the write.
    expect(onSelesai).toHaveBeenCalledTimes(1);
  });

  it('turns the page by swiping, never past either end', () => {
    setup();
    // Where the test DOM does no layout, clientWidth is 0 and the screen uses 1, so the threshold
    // is 0.2 px. These swipes therefore test direction and the two ends, not the distance needed.
    swipe(80);
    expect(shownTitle()).toBe('Obat Lebih Mudah Ditemukan');
    swipe(-120);
    expect(shownTitle()).toBe('Tebus Resep Tanpa Ribet');
    swipe(-120);
    // One swipe too many: the index is already 2 and must stay there, so that a single swipe back
    // shows the second page.
    swipe(-120);
    expect(shownTitle()).toBe('Pantau Pesanan dari Mana Saja');
    expect(button('Mulai')).toBeInTheDocument();
    swipe(120);
    expect(shownTitle()).toBe('Tebus Resep Tanpa Ribet');
  });
});
