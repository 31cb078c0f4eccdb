/*
 * Renders the list screen with fake ports and reads the result back through test ids. Each test
 * passes its own props to `show`, which fills in the rest, then finds a card by the pharmacy's
 * name and looks inside that card. The distance and open-state texts come from the real rules, so
 * these tests also cover how the screen feeds them.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '../../main/render_with_scope';
import { Pharmacy, type PharmacyFields } from '../../models/pharmacy';
import { installFakePorts } from '../../platform/fake_ports';
import { RefPharmacyListScreen, type RefPharmacyListScreenProps } from './ref_pharmacy_list_screen';

beforeEach(() => {
  installFakePorts();
});

/**
 * The default coordinates lie 163 m from the reference point `show` passes, so a card without
 * driving metres reads "± 163 m". `more` is spread last and can take them away with `undefined`.
 */
const pharmacy = (id: number, name: string, more: Partial<PharmacyFields> = {}) =>
  new Pharmacy({ id, name, address: `Jl. Contoh No. ${id}`, deliveryFee: 0, isOpen: true, active: true, latitude: -6.1849, longitude: 106.9437, ...more });

/**
 * The given props are spread last, so they replace the defaults, even with an explicit
 * `undefined`. A test that passed its own `onTap` would get back a spy the screen does not call.
 */
function show(props: Partial<RefPharmacyListScreenProps>) {
  const onTap = vi.fn();
  renderWithScope(<RefPharmacyListScreen pharmacies={[]} meters={new Map()} onTap={onTap} refLat={-6.1856} refLng={106.945} {...props} />);
  return onTap;
}

const cards = () => screen.queryAllByTestId('pharmacy-card');
/**
 * Takes the first card whose name matches exactly, so names must differ within a test. An unknown
 * name gives `undefined` despite the `!`, and the lookup built on it then throws.
 */
const card = (name: string) => cards().find((c) => within(c).getByTestId('pharmacy-name').textContent === name)!;
const distanceOf = (name: string) => within(card(name)).queryByTestId('pharmacy-distance')?.textContent;
const stateOf = (name: string) => within(card(name)).getByTestId('open-state');

describe('pharmacy list', () => {
  it('shows the pharmacies in the order given, under "Apotek"', () => {
    show({ pharmacies: [pharmacy(3, 'Zaitun'), pharmacy(1, 'Anggrek'), pharmacy(2, 'Melati')] });
    expect(screen.getByRole('heading', { name: 'Apotek' })).toBeInTheDocument();
    expect(cards().map((c) => within(c).getByTestId('pharmacy-name').textContent)).toEqual(['Zaitun', 'Anggrek', 'Melati']);
  });

  it('an empty list shows the header alone', () => {
    show({ pharmacies: [] });
    expect(screen.getByRole('heading', { name: 'Apotek' })).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('driving text from 1 m, else the straight line from the reference point, else none', () => {
    // Id 1 has 2450 m and shows driving. Id 2 has 0 m, below the 1 m limit, and falls back to the
    // straight line like id 3, which has no entry. Id 4 has 0 m and no coordinates, so neither
    // source is left.
    show({
      pharmacies: [pharmacy(1, 'Berkendara'), pharmacy(2, 'Nol meter'), pharmacy(3, 'Tanpa meter'), pharmacy(4, 'Tanpa titik', { latitude: undefined, longitude: undefined })],
      meters: new Map([[1, 2450], [2, 0], [4, 0]]),
    });
    expect(distanceOf('Berkendara')).toBe('2.5 km');
    expect(distanceOf('Nol meter')).toBe('± 163 m');
    expect(distanceOf('Tanpa meter')).toBe('± 163 m');
    expect(distanceOf('Tanpa titik')).toBeUndefined();
  });

  it('without a reference point only driving metres give a distance', () => {
    show({ pharmacies: [pharmacy(1, 'Berkendara'), pharmacy(2, 'Lurus')], meters: new Map([[1, 640]]), refLat: undefined, refLng: undefined });
    expect(distanceOf('Berkendara')).toBe('640 m');
    expect(distanceOf('Lurus')).toBeUndefined();
  });

  it('open and closed lines: the label or "Buka", the note or "Sedang tutup", every card at full opacity', () => {
    show({
      pharmacies: [
        pharmacy(1, 'Berlabel', { openLabel: 'Buka · tutup 21.00' }),
        pharmacy(2, 'Tanpa label'),
        pharmacy(3, 'Bercatatan', { isOpen: false, note: 'Tutup untuk stok opname', openLabel: 'Tutup' }),
        pharmacy(4, 'Tanpa catatan', { isOpen: false, openLabel: 'Tutup · buka besok 08.00' }),
      ],
    });
    expect(stateOf('Berlabel')).toHaveTextContent('Buka · tutup 21.00');
    // A plain string would match any text that contains it; the anchored pattern shows that
    // nothing follows "Buka".
    expect(stateOf('Tanpa label')).toHaveTextContent(/^Buka$/);
    expect(stateOf('Bercatatan')).toHaveTextContent('Tutup untuk stok opname');
    // The open label of a closed pharmacy is ignored, so "buka besok 08.00" must not show up here.
    expect(stateOf('Tanpa catatan')).toHaveTextContent(/^Sedang tutup$/);
    expect(card('Tanpa catatan').querySelector('[data-icon="clock"]')).not.toBeNull();
    expect(card('Tanpa label').querySelector('[data-icon="checkCircle"]')).not.toBeNull();
    for (const c of cards()) {
      // Opacity on an ancestor would dim the card too, so the walk goes from the card up to the
      // document root. It reads inline styles only.
      for (let el: HTMLElement | null = c; el; el = el.parentElement) expect(el.style.opacity === '' || el.style.opacity === '1').toBe(true);
    }
  });

  it('a logo address is loaded over the asset picture; none shows the asset alone', () => {
    show({ pharmacies: [pharmacy(1, 'Berlogo', { logoUrl: 'https://cdn.lumora.test/logo.png' }), pharmacy(2, 'Polos')] });
    const pictures = (name: string) => Array.from(card(name).querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // The order matters: the logo comes after the asset in the card, and the asset is there in
    // both cases.
    expect(pictures('Berlogo')).toEqual([expect.stringContaining('assets/images/pharmacy/apotek_sehat.png'), 'https://cdn.lumora.test/logo.png']);
    expect(pictures('Polos')).toEqual([expect.stringContaining('assets/images/pharmacy/apotek_sehat.png')]);
  });

  it('a tap hands the pharmacy to onTap and opens nothing itself', () => {
    const list = [pharmacy(1, 'Anggrek'), pharmacy(2, 'Melati')];
    const onTap = show({ pharmacies: list });
    fireEvent.click(screen.getByText('Melati'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(list[1]);
    expect(screen.getAllByRole('heading', { name: 'Apotek' })).toHaveLength(1);
  });

  it('names with markup are shown as text', () => {
    show({ pharmacies: [pharmacy(1, '<b>Apotek</b> & Co')] });
    // Finding the card is half of the proof: had the markup been parsed, the name's text would be
    // "Apotek & Co" and the lookup would fail.
    expect(card('<b>Apotek</b> & Co').querySelector('b')).toBeNull();
  });
});
