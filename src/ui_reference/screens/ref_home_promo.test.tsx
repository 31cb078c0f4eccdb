/*
 * Checks the promo section from the outside: what a tap on a banner does, how a product banner
 * copes with slow or failed answers, which panel form is drawn, and when the carousel moves. Most
 * tests go through rig, which draws HomePromo with spy actions and a partial repository, and hands
 * back the shown message and a way to replace the banner list. Banners are built from JSON, so the
 * parsing of the model is exercised together with the section. The ports are replaced before each
 * test, and only the carousel group runs on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { Product } from '../../models/catalogue';
import { BannerApi } from '../../models/content';
import { Pharmacy } from '../../models/pharmacy';
import { jsonObject } from '../../models/test_json';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { ApiException } from '../../services/api_exception';
import { RequestTimeoutError } from '../../services/api_client';
import { HomePromo } from './ref_home_promo';

const banner = (json: string) => BannerApi.fromJson(jsonObject(json));
/**
 * The target is spliced in as raw JSON, so it must be a complete JSON value: withCta('pharmacy',
 * '{"id": 9}') gives a cta with "target": {"id": 9}. Without it the key is absent, not null.
 */
const withCta = (type: string, target?: string) => banner(`{"id": 1, "title": "Promo", "cta": {"enabled": true, "type": "${type}"${target ? `, "target": ${target}` : ''}}}`);
const product = Product.fromCustomerJson(jsonObject('{"id": 10059, "name": "Termometer Digital"}'));
const pharmacy = Pharmacy.fromJson(jsonObject('{"id": 4, "name": "Apotek Sehat Bekasi"}'));

/**
 * A promise settled by hand, for tests that must act while a request is still open. The executor
 * runs synchronously, so resolve and reject are set before the function returns, which the "!"
 * tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function rig(banners: readonly BannerApi[], repo: Partial<ApiPharmacyRepository> = {}) {
  const actions = { goTo: vi.fn(), _goCategory: vi.fn(), _openPharmacy: vi.fn(), _openPrescription: vi.fn(), openProduct: vi.fn() };
  // Gives an empty address for a banner without a path, the value on which the panel chooses
  // between picture and illustration.
  const fullRepo = { bannerImageUrl: (path: string | undefined) => (path ? `http://api.test${path}` : ''), ...repo };
  let setList: (list: readonly BannerApi[]) => void = () => undefined;
  // The home draws the section again with each new banner list; the section itself stays.
  function Home() {
    const [list, set] = useState(banners);
    // Hands the state setter out of the component, so redraw changes the list without remounting
    // HomePromo and its state is kept. Callers wrap redraw in act.
    setList = set;
    return <HomePromo banners={list} {...actions} />;
  }
  const fixture = renderWithScope(<Home />, { repo: fullRepo, session: new AppSession({ pharmacies: [pharmacy] }) });
  const shown = () => fixture.messages.current.value?.text;
  const redraw = (list: readonly BannerApi[]) => setList(list);
  return { ...fixture, actions, shown, redraw };
}

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

describe('a tap on a banner', () => {
  // productListing answers at once for every case, so each row differs only in its banner. The
  // name pattern covers the usual button label and the legacy banner's own text; an undefined
  // banner becomes an empty list and so the default panel.
  const tapThe = async (b: BannerApi | undefined) => {
    const r = rig(b ? [b] : [], { productListing: vi.fn().mockResolvedValue(product) });
    await userEvent.click(screen.getByRole('button', { name: /Lihat Promo|Lihat produk/ }));
    return r;
  };

  // The rows also pin down how loosely values are read: spaces around a slug, a web address or a
  // legacy type are dropped, and the string id "4" finds pharmacy 4. Letter case does count, so
  // "PRODUCT" gets the unsupported message although " product " works. Among external targets,
  // https opens while ftp and tel are refused.
  it.each<[string, BannerApi | undefined, (r: Awaited<ReturnType<typeof tapThe>>) => void]>([
    ['catalog: the catalogue without a category', withCta('catalog'), (r) => expect(r.actions._goCategory).toHaveBeenCalledExactlyOnceWith(undefined)],
    ['category with a slug', withCta('category', '{"slug": " vitamin "}'), (r) => expect(r.actions._goCategory).toHaveBeenCalledExactlyOnceWith('vitamin')],
    ['category without a slug', withCta('category', '{"name": "Vitamin"}'), (r) => expect(r.actions._goCategory).toHaveBeenCalledExactlyOnceWith(undefined)],
    ['a legacy product', banner('{"id": 1, "button_text": "Lihat produk", "button_target_type": " product ", "button_target_id": 10059}'), (r) => expect(r.actions.openProduct).toHaveBeenCalledExactlyOnceWith(product)],
    ['a pharmacy of the session', withCta('pharmacy', '{"id": "4"}'), (r) => expect(r.actions._openPharmacy).toHaveBeenCalledExactlyOnceWith(pharmacy)],
    ['a pharmacy outside the session', withCta('pharmacy', '{"id": 9}'), (r) => expect(r.shown()).toBe('Apotek pada banner ini sedang tidak tersedia.')],
    ['a pharmacy without a target id', withCta('pharmacy', '{"name": "Apotek"}'), (r) => expect(r.shown()).toBe('Apotek pada banner ini sedang tidak tersedia.')],
    ['orders: the orders tab', withCta('orders'), (r) => expect(r.actions.goTo).toHaveBeenCalledExactlyOnceWith(2)],
    ['prescription', withCta('prescription'), (r) => expect(r.actions._openPrescription).toHaveBeenCalledOnce()],
    ['an external http link', withCta('external', '{"url": " https://lumora.id/artikel "}'), () => expect(fakes.urlOpener.opened).toEqual(['https://lumora.id/artikel'])],
    ['an external ftp link', withCta('external', '{"url": "ftp://lumora.id/a"}'), (r) => expect(r.shown()).toBe('Tautan pada banner ini tidak sah.')],
    ['an external telephone link', withCta('external', '{"url": "tel:+62215550123"}'), (r) => expect(r.shown()).toBe('Tautan pada banner ini tidak sah.')],
    ['an external link without a target', withCta('external'), (r) => expect(r.shown()).toBe('Tautan pada banner ini tidak sah.')],
    ['"PRODUCT"', withCta('PRODUCT', '{"id": 10059}'), (r) => expect(r.shown()).toBe('Tautan banner ini belum didukung aplikasi.')],
    ['an unknown type', withCta('kupon'), (r) => expect(r.shown()).toBe('Tautan banner ini belum didukung aplikasi.')],
  ])('%s', async (_case, b, check) => {
    check(await tapThe(b));
  });

  it.each([
    ['a disabled call to action', banner('{"id": 1, "title": "Info", "cta": {"enabled": false, "type": "catalog"}}')],
    ['the default panel', undefined],
  ])('%s does nothing', async (_case, b) => {
    const r = await tapThe(b);
    // Checking every spy, the message and the opened addresses together shows that the tap had no
    // effect at all, not merely that one expected action was missing.
    for (const action of Object.values(r.actions)) expect(action).not.toHaveBeenCalled();
    expect(r.shown()).toBeUndefined();
    expect(fakes.urlOpener.opened).toEqual([]);
  });

  it('tells of a web link that no app opens, or whose opening failed', async () => {
    fakes.urlOpener.canOpenAnswer = () => false;
    const r = await tapThe(withCta('external', '{"url": "https://lumora.id"}'));
    expect(r.shown()).toBe('Tautan tidak dapat dibuka.');
    // Clears the first message; otherwise the last expectation would pass on the text left by the
    // first tap.
    r.messages.current.set(undefined);
    fakes.urlOpener.failWith = new Error('no browser');
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Promo' }));
    expect(r.shown()).toBe('Tautan tidak dapat dibuka.');
  });
});

describe('a product banner', () => {
  const tap = () => userEvent.click(screen.getByRole('button', { name: 'Lihat Promo' }));

  // Only a 404 says that the product is gone. A lost connection and a time-out share the milder
  // text, since neither tells whether the product exists.
  it.each([
    ['a 404', new ApiException(404, 'Produk tidak ditemukan.'), 'Produk pada banner ini sudah tidak tersedia.'],
    ['no connection', new TypeError('Failed to fetch'), 'Produk pada banner ini belum dapat dibuka.'],
    ['a time-out', new RequestTimeoutError(15_000), 'Produk pada banner ini belum dapat dibuka.'],
  ])('%s', async (_case, error, text) => {
    const productListing = vi.fn().mockRejectedValue(error);
    const r = rig([withCta('product', '{"id": 10059}')], { productListing });
    await tap();
    expect(productListing).toHaveBeenCalledExactlyOnceWith(10059);
    expect(r.shown()).toBe(text);
    expect(r.actions.openProduct).not.toHaveBeenCalled();
  });

  it('opens the product page itself when the home gives no opener of its own', async () => {
    const productListing = vi.fn().mockResolvedValue(product);
    const cta = withCta('product', '{"id": 10059}');
    const { navigator } = renderWithScope(<HomePromo banners={[cta]} goTo={vi.fn()} _goCategory={vi.fn()} _openPharmacy={vi.fn()} _openPrescription={vi.fn()} />, {
      repo: { bannerImageUrl: () => '', productListing },
    });
    await tap();
    await vi.waitFor(() => expect(navigator.routes.value).toHaveLength(2));
  });

  // The mock has no answer set up, and the final check shows that the missing id is noticed before
  // any request is sent.
  it('without an id asks for nothing', async () => {
    const productListing = vi.fn();
    const r = rig([withCta('product', '{"name": "Termometer"}')], { productListing });
    await tap();
    expect(r.shown()).toBe('Produk pada banner ini tidak ditemukan.');
    expect(productListing).not.toHaveBeenCalled();
  });

  it('asks once and opens one page for two quick taps, and can be tapped again afterwards', async () => {
    const answer = deferred<Product>();
    // The first call waits on the held promise and later calls answer at once, so both quick taps
    // fall within the open request while the third tap meets a settled one.
    const productListing = vi.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(product);
    const r = rig([withCta('product', '{"id": 10059}')], { productListing });
    await tap();
    await tap();
    await act(async () => answer.resolve(product));
    expect(productListing).toHaveBeenCalledOnce();
    // Counted before the third tap, so it proves that the second tap was dropped and not merely
    // delayed until the answer came.
    expect(r.actions.openProduct).toHaveBeenCalledOnce();
    await tap();
    expect(r.actions.openProduct).toHaveBeenCalledTimes(2);
  });

  it('opens nothing and says nothing when the tab went before the answer', async () => {
    // Two rounds with separate renders: one request succeeds after its section has gone, the other
    // fails after its section has gone.
    const answer = deferred<Product>();
    const failure = deferred<Product>();
    const productListing = vi.fn().mockReturnValueOnce(answer.promise);
    const r = rig([withCta('product', '{"id": 10059}')], { productListing });
    await tap();
    r.unmount();
    await act(async () => answer.resolve(product));
    expect(r.actions.openProduct).not.toHaveBeenCalled();
    // A failure after the tab went shows no message either.
    productListing.mockReturnValueOnce(failure.promise);
    // A fresh render, because the first was unmounted. The held failure is queued on the mock
    // beforehand, so this render's tap receives it.
    const again = rig([withCta('product', '{"id": 10059}')], { productListing });
    await tap();
    again.unmount();
    // A 404 is used because it would show the "sudah tidak tersedia" message if the section were
    // still there.
    await act(async () => failure.reject(new ApiException(404, 'x')));
    expect(again.shown()).toBeUndefined();
  });
});

describe('panels', () => {
  it('shows the default description for a banner without one, and an empty title for one without', () => {
    rig([banner('{"id": 1, "cta": null}')]);
    // The anchored pattern demands an empty text; a plain empty string would not tell it apart
    // from other content.
    expect(screen.getByTestId('promo-title')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('promo-subtitle')).toHaveTextContent('Diskon hingga 30% untuk kebutuhan harian');
  });

  it('draws the first percentage large, inside the description', () => {
    rig([banner('{"id": 1, "title": "A", "description": "Hemat 25 % hari ini, 10% besok"}')]);
    // The subtitle is drawn as three parts, before, emphasis and after. This check proves that
    // they still read as one sentence; the next one proves that only "25 %" is enlarged and "10%"
    // stays ordinary text.
    expect(screen.getByTestId('promo-subtitle')).toHaveTextContent('Hemat 25 % hari ini, 10% besok');
    expect(screen.getByTestId('promo-emphasis')).toHaveTextContent(/^25 %$/);
  });

  it('shows a title with markup as text', () => {
    rig([banner('{"id": 1, "title": "<b>Promo</b><img src=x>"}')]);
    // textContent is compared exactly and the query below finds no elements, so together they show
    // that the markup was printed as characters and never parsed.
    expect(screen.getByTestId('promo-title').textContent).toBe('<b>Promo</b><img src=x>');
    expect(screen.getByTestId('promo-title').querySelector('b, img')).toBeNull();
  });

  it('draws an image-only banner without a picture as the text form, with the illustration', () => {
    // Without an image_url the address is empty, so PromoPanel's picture-only condition fails
    // although the layout asks for it.
    rig([banner('{"id": 1, "title": "A", "tata_letak": "gambar_saja"}')]);
    expect(screen.getByTestId('promo-panel')).toHaveAttribute('data-form', 'teks');
    expect(screen.getByTestId('promo-picture').querySelector('img')).toHaveAttribute('src', expect.stringContaining('assets/images/banners/promo_hero.png'));
  });
});

describe('the carousel', () => {
  beforeEach(() => {
    // Frames and clocks are faked along with the timeouts, so a slide driven by any of them
    // advances in step with advanceTimersByTime and needs no real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Holds three banners, of which the carousel shows two. slice(0, 1) of it gives the
  // single-banner case, which uses the picture-only panel.
  const two = [1, 2, 3].map((id) => banner(`{"id": ${id}, "title": "Banner ${id}", "image_url": "/b${id}.png", "tata_letak": "gambar_saja", "cta": {"enabled": true, "type": "catalog"}}`));
  // Reads the page from the dots, since only the current one carries data-current. It would give
  // -1 if none did.
  const current = () => screen.getAllByTestId('promo-dot').findIndex((dot) => dot.hasAttribute('data-current'));
  // Timers that fire here set React state, so the clock is moved inside act and the redraw is
  // finished before the next expectation.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows two pages of three banners and moves on every 6 s after the slide', async () => {
    rig(two);
    expect(screen.getAllByTestId('promo-page')).toHaveLength(2);
    expect(screen.getAllByTestId('promo-dot')).toHaveLength(2);
    expect(current()).toBe(0);
    // One millisecond short of the 6 s wait. The next step adds the missing millisecond plus 400
    // for the slide to finish.
    await advance(5999);
    expect(current()).toBe(0);
    await advance(1 + 400);
    expect(current()).toBe(1);
    // Going on from the second page leads back to the first, so the carousel wraps around instead
    // of stopping at the end.
    await advance(6000 + 400);
    expect(current()).toBe(0);
  });

  it('moves to the other page 6 s after a swipe ended, not 6 s after it was drawn', async () => {
    rig(two);
    // The scrolled element is the first child of the carousel; the dots come after it.
    const track = screen.getByTestId('promo-carousel').firstElementChild as HTMLElement;
    // The test DOM does no layout, so the width has to be supplied. At 360 wide, a scrollLeft of
    // 360 stands for page 1.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 360 });
    await advance(4000);
    track.scrollLeft = 360;
    fireEvent.scroll(track);
    expect(current()).toBe(1);
    // Now 9 s after drawing but 5 s after the swipe: a timer still counting from the first draw
    // would have fired at 6 s, so staying on page 1 proves that it was replaced.
    await advance(5000);
    expect(current()).toBe(1);
    // Completes the 6 s since the swipe, plus time for the slide back to page 0.
    await advance(1000 + 400);
    expect(current()).toBe(0);
  });

  it('keeps no timer for one banner, and stands an image-only banner alone at 168', () => {
    rig(two.slice(0, 1));
    expect(screen.queryByTestId('promo-dots')).toBeNull();
    expect(screen.getByTestId('promo-panel').style.height).toBe('168px');
    // Arming happens in an effect of Carousel, which is not drawn for a single banner, so nothing
    // may be pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a timer armed before the carousel gave way fire without moving anything, and keeps the page', async () => {
    const r = rig(two);
    await advance(3000);
    // Carousel goes away but HomePromo stays mounted, and the state that owns the timer belongs to
    // HomePromo. That is why one timer is still counted on the next line.
    act(() => r.redraw(two.slice(0, 1)));
    expect(vi.getTimerCount()).toBe(1);
    // Reaches the 6 s of the timer armed at the start. A count of zero then shows that it fired
    // without arming another.
    await advance(3000);
    expect(vi.getTimerCount()).toBe(0);
    act(() => r.redraw(two));
    // The page index survived the time without a carousel and was not moved on by the timer that
    // fired in between.
    expect(current()).toBe(0);
  });

  it('leaves no timer behind when the section goes', async () => {
    const r = rig(two);
    // Stops 100 ms into the slide, so the unmount happens during the movement and not only during
    // the wait. The count includes faked animation frames as well as timeouts.
    await advance(6000 + 100);
    r.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
