/*
 * Renders the content screen against a repository that has one mocked method, `content`, and
 * checks which texts of a page reach the DOM. Most cases run the whole path: JSON text becomes a
 * page model, the mock resolves it, the state hook stores it, and the content rules pick the view.
 * The loading cases also count calls to the mock, which shows whether a pull started another load.
 * The last test drives the hook without the screen, because it has to choose the order in which
 * two open loads are answered.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { renderWithScope } from '../../main/render_with_scope';
import { ApiContentPage } from '../../models/content';
import { jsonObject } from '../../models/test_json';
import { pullThreshold } from '../../navigation/pull_to_refresh';
import { RefContentScreen } from './ref_content_screen';
import { useRefContentScreenState } from './ref_content_screen_state';

const page = (json: string) => ApiContentPage.fromJson(jsonObject(json));
/**
 * A second copy of the wording of `contentNotPublished`, so a change to that text has to be made
 * here too or the note cases fail.
 */
const note = 'Konten belum dipublikasikan. Hubungi apotek untuk informasi lebih lanjut.';

/**
 * One mock goes in twice, as the screen's prop and as the scope's `repo`, so a load is counted
 * whichever way it is reached. The casts hide that only `content` exists: a screen that starts
 * using another repository method needs it added here.
 */
function show(slug: string, content: (slug: string) => Promise<ApiContentPage>, title = 'Hubungi Kami') {
  const repo = { content: vi.fn(content) };
  const fixture = renderWithScope(<RefContentScreen repository={repo as unknown as ApiPharmacyRepository} slug={slug} title={title} />, {
    repo: repo as unknown as Partial<ApiPharmacyRepository>,
  });
  return { ...fixture, repo };
}

/** A pull from the top of the scrolling list, far enough to refresh, once the list listens for touches. */
async function pull(element: Element) {
  // Lets waiting effects and promise callbacks run first; touches sent before the listeners are
  // attached would be lost.
  await act(() => Promise.resolve());
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + pullThreshold * 3 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('what a content page shows', () => {
  // A fragment without its outer braces, placed inside `meta` by two cases. It carries two edge
  // cases: the name has blanks around it and must come out trimmed, and the empty `whatsapp` must
  // lose its whole row, caption included.
  const contactMeta = '"business_name": " Lumora Apotek ", "address": "Jl. Ahmad Yani 12", "phone": "021-555", "whatsapp": "", "email": "halo@lumora.id", "service_hours": "07.00-22.00"';
  // In the number case, `12.0` must come back as "12.0". A plain JavaScript number would print as
  // "12", so the JSON helpers have to keep the number as it was written.
  it.each([
    { name: 'a published body, trimmed, with its line breaks', slug: 'terms', json: '{"title": "Syarat", "body": "  Satu.\\n\\nDua.  ", "is_published": true}', texts: ['Satu.\n\nDua.'], absent: [note] },
    { name: 'terms published with a blank body: the note', slug: 'terms', json: '{"title": "Syarat", "body": "  ", "is_published": true}', texts: [note] },
    { name: 'an unpublished body: the note', slug: 'privacy', json: '{"title": "Privasi", "body": "Rahasia", "is_published": false}', texts: [note], absent: ['Rahasia'] },
    { name: 'contact with a published body: the body only', slug: 'contact', json: `{"body": "Telepon kami.", "is_published": true, "meta": {${contactMeta}}}`, texts: ['Telepon kami.'], absent: ['Alamat', 'Lumora Apotek'] },
    {
      name: 'contact details from the meta data, in their order, blanks left out',
      slug: 'contact',
      json: `{"body": null, "is_published": true, "meta": {${contactMeta}}}`,
      texts: ['Lumora Apotek', 'Alamat', 'Jl. Ahmad Yani 12', 'Telepon', '021-555', 'Surel', 'halo@lumora.id', 'Jam layanan', '07.00-22.00'],
      absent: ['WhatsApp', note],
    },
    { name: 'contact with only a name and hours: the name, then the note', slug: 'contact', json: '{"meta": {"business_name": "Lumora Apotek", "service_hours": "24 jam"}}', texts: ['Lumora Apotek', note], absent: ['24 jam', 'Jam layanan'] },
    { name: 'a phone stored as a number', slug: 'contact', json: '{"meta": {"phone": 6281234567890, "whatsapp": 12.0}}', texts: ['6281234567890', '12.0'] },
    { name: 'contact without meta data: the note', slug: 'contact', json: '{"title": "Kontak"}', texts: [note] },
  ])('$name', async ({ slug, json, texts, absent = [] }) => {
    show(slug, () => Promise.resolve(page(json)));
    // The `absent` checks below mean something only after loading has ended; while the spinner is
    // up, none of the page's texts are there and they would pass for any page.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Memuat' })).toBeNull());
    // Testing Library normally trims and collapses white space before it compares. The identity
    // normalizer turns that off, so "Satu.\n\nDua." matches only if the outer blanks are gone and
    // both line breaks are kept.
    for (const text of texts) expect(screen.getByText(text, { normalizer: (t) => t })).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('orders the contact rows and lists them all', async () => {
    // The keys are deliberately out of display order, so the expected text can only come from the
    // order of `contactRows`. `textContent` joins each caption to its value: "Alamat" and "a" give
    // "Alamata".
    show('contact', () => Promise.resolve(page('{"meta": {"email": "e", "service_hours": "h", "whatsapp": "w", "phone": "p", "address": "a"}}')));
    const contact = await screen.findByTestId('content-contact');
    expect(contact.textContent).toBe('AlamataTeleponpWhatsAppwSureleJam layananh');
  });

  it('shows markup in a body as text and makes no element of it', async () => {
    const { container } = show('terms', () => Promise.resolve(page('{"body": "<img src=x onerror=alert(1)> <b>tebal</b>", "is_published": true}')));
    // Finding the whole string in one element shows that the tags stayed characters; parsed markup
    // would have split the text and left an `img` or `b` for the next check to find.
    expect(await screen.findByText('<img src=x onerror=alert(1)> <b>tebal</b>')).toBeInTheDocument();
    expect(container.querySelector('img, b')).toBeNull();
  });

  it.each([
    ['the loaded title', '{"title": "Ketentuan Baru", "body": "x", "is_published": true}', 'Ketentuan Baru'],
    ['the given title for an empty one', '{"title": "", "body": "x", "is_published": true}', 'Syarat & Ketentuan'],
  ])('heads the page with %s', async (_name, json, title) => {
    show('terms', () => Promise.resolve(page(json)), 'Syarat & Ketentuan');
    // Runs before the mocked promise settles: the hook starts with the given title, so the header
    // is never empty during the load.
    expect(screen.getByRole('heading', { name: 'Syarat & Ketentuan' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });
});

describe('loading', () => {
  it('shows the spinner, then one error text for good: a pull does nothing', async () => {
    const { repo } = show('terms', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Halaman ini belum dapat dimuat. Periksa koneksi lalu coba lagi.');
    expect(screen.queryByRole('button', { name: /coba/i })).toBeNull();
    // The error branch renders no `PullToRefresh`, so these touches reach no handler. The extra
    // turn afterwards gives a wrongly started load time to show up in the call count.
    await pull(error);
    await act(() => Promise.resolve());
    expect(repo.content).toHaveBeenCalledTimes(1);
  });

  it('loads again on a pull, the spinner in place of the text meanwhile', async () => {
    // The mock reads this variable at the time of each call, so assigning it again before the pull
    // changes what the second load returns.
    let answer = page('{"body": "Versi satu", "is_published": true}');
    const { repo } = show('privacy', () => Promise.resolve(answer));
    const body = await screen.findByText('Versi satu');
    answer = page('{"body": "Versi dua", "is_published": true}');
    await pull(body);
    expect(await screen.findByText('Versi dua')).toBeInTheDocument();
    expect(repo.content).toHaveBeenCalledTimes(2);
    expect(repo.content).toHaveBeenLastCalledWith('privacy');
  });
});

it('never lets an older load replace a newer one', async () => {
  // Collects the resolver of each load in call order: index 0 belongs to the load started on
  // mount, index 1 to the one started by hand below.
  const answers: ((value: ApiContentPage) => void)[] = [];
  const repo = { content: vi.fn(() => new Promise<ApiContentPage>((resolve) => answers.push(resolve))) };
  const { result } = renderHook(() => useRefContentScreenState(repo as unknown as ApiPharmacyRepository, 'terms', 'Syarat'));
  let second: Promise<void> = Promise.resolve();
  act(() => {
    second = result.current.load();
  });
  expect(answers).toHaveLength(2);
  // The newer load is answered first and awaited to its end, so its page is in place before the
  // older answer arrives.
  await act(async () => {
    answers[1](page('{"title": "Baru", "body": "baru", "is_published": true}'));
    await second;
  });
  // The older load holds number 1 while the latest is 2, so it returns before any setter. Without
  // that check the title would go back to "Lama".
  await act(async () => {
    answers[0](page('{"title": "Lama", "body": "lama", "is_published": true}'));
    await Promise.resolve();
  });
  expect(result.current.title).toBe('Baru');
  expect(result.current.page?.body).toBe('baru');
  expect(result.current.loading).toBe(false);
});
