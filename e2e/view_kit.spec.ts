/*
 * Checks the view kit's components in a real browser, each opened as a named case of the harness.
 * The first group makes one screenshot test per entry of the list; the second opens chosen cases
 * and compares measured boxes, computed styles and reported values with numbers written out here.
 * A test has to call openCase before its locators are used, because they search whatever the page
 * then shows. Sizes go through one rounding helper, while colours and type are read as computed
 * CSS, so a deliberate change to the kit must be repeated in these expectations.
 */
import type { Locator } from '@playwright/test';
import { expect, picturesSettled, test } from './fixtures';

// The view kit in the component harness at the Pixel 7 size: a screenshot of every case, and the
// sizes and colours that matter measured in the browser.

const cases = [
  'ref_primary_button/states',
  'ref_outline_button/states',
  'ref_card/variants',
  'ref_setting_row/rows',
  'ref_summary_row/costs',
  'ref_sub_header/variants',
  'ref_section_head/variants',
  'ref_sticky_cta/bottom',
  'ref_search_field/variants',
  'ref_search_field/focused',
  'ref_soft_icon/sizes',
  'ref_icon_tile/grid',
  'ref_badge/counts',
  'ref_avatar/variants',
  'ref_status_pill/tones',
  'ref_segmented/variants',
  'ref_order_progress/stages',
  'ref_timeline/steps',
  'ref_image_well/variants',
  'ref_product_card/grid',
  'ref_order_item_row/lines',
  'ref_qty_stepper/states',
  'ref_upload_option/options',
  'ref_dashed_box/upload',
  'ref_page_states/empty',
  'ref_page_states/empty_plain',
  'ref_page_states/loading',
  'ref_page_states/loading_plain',
  'ref_page_states/error',
];

/**
 * Measures once, without the retries that expect gives a locator, so the layout has to be at rest
 * when this is called. The locator must match a single element, or Playwright throws.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names the cause, and
  // lets the lines below use the box without null checks.
  if (!b) throw new Error('not drawn');
  // Sizes are rounded to a tenth to absorb layout fractions: 47.96 passes as 48, while 47.9 stays
  // 47.9 and fails. The position is left raw, so callers that subtract positions round the result
  // themselves.
  return { width: Math.round(b.width * 10) / 10, height: Math.round(b.height * 10) / 10, x: b.x, y: b.y };
}


test.describe('view kit screenshots', () => {
  for (const name of cases) {
    // The case name doubles as the test title, so a name listed twice would give two tests the
    // same title, which Playwright refuses.
    test(name, async ({ page, openCase, snap }) => {
      await openCase(name);
      await expect(page.locator(`[data-harness-case="${name}"]`)).toBeVisible();
      // A picture that arrives after the screenshot would make the image differ from run to run,
      // so the pictures have to settle first.
      await picturesSettled(page);
      // A slash would read as a folder in the file name: ref_card/variants becomes
      // view_kit_ref_card__variants. With a string pattern, replace changes the first slash only,
      // which is enough for names with one slash.
      await snap(`view_kit_${name.replace('/', '__')}`);
    });
  }
});

test.describe('view kit sizes', () => {
  test('buttons: heights, radius, label type, and a loading button dimmed and inert with its label', async ({ page, openCase }) => {
    await openCase('ref_primary_button/states');
    const enter = page.getByRole('button', { name: 'Masuk' });
    // toMatchObject compares just the listed keys, so the x and y that box also returns do not
    // matter here.
    expect(await box(enter)).toMatchObject({ height: 52, width: 380 });
    await expect(enter).toHaveCSS('border-radius', '12px');
    // The browser reports computed colours in rgb form, so the expected text must be written that
    // way too; a hex value would not match.
    await expect(enter).toHaveCSS('background-color', 'rgb(0, 155, 140)');
    const label = enter.locator('span');
    await expect(label).toHaveCSS('font-size', '16px');
    await expect(label).toHaveCSS('font-weight', '700');
    await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');

    const loading = page.getByRole('button', { name: 'Menyimpan' });
    await expect(loading).toBeDisabled();
    // The dimming is expected as 0.45 alpha in the background colour itself, not as an opacity on
    // the whole button.
    await expect(loading).toHaveCSS('background-color', 'rgba(0, 155, 140, 0.45)');
    await expect(loading).toContainText('Menyimpan');
    // The spinner turns, so its box is measured unrotated.
    await expect(loading.locator('svg')).toHaveCSS('width', '16px');
    // Computed width and height ignore rotation. A 16-pixel square turned 45 degrees has a
    // bounding box of about 22.6, so box would give a different answer on each frame.
    await expect(loading.locator('svg')).toHaveCSS('height', '16px');

    const narrow = page.getByRole('button', { name: 'Pilih' });
    const narrowBox = await box(narrow);
    expect(narrowBox.height).toBe(44);
    // An upper bound is enough to show that this button does not stretch to the 380 of the
    // full-width one, without tying the test to the exact width of its text.
    expect(narrowBox.width).toBeLessThan(120);

    const long = page.getByRole('button', { name: /^Lanjutkan/ });
    expect((await box(long)).height).toBe(52);
    // Content wider than its box means the label is cut off on its line; together with the
    // unchanged height of 52 it shows that a long label does not wrap and make the button taller.
    expect(await long.locator('span').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    await openCase('ref_outline_button/states');
    const outline = page.getByRole('button', { name: 'Lihat Invoice' });
    expect((await box(outline)).height).toBe(48);
    // The outline is an inset shadow, which takes no room in the layout and so adds nothing to the
    // height of 48. The text follows the browser's own order: colour, offsets, blur, spread,
    // inset.
    await expect(outline).toHaveCSS('box-shadow', 'rgb(0, 155, 140) 0px 0px 0px 1.4px inset');
  });

  test('badge: capped text, 9.5-point type, least size, nothing for 0', async ({ page, openCase }) => {
    await openCase('ref_badge/counts');
    // Finds the badge inside the element marked with the count given to it, not by the text shown,
    // since 100 and 1500 both read 99+.
    const badge = (count: number) => page.locator(`[data-count="${count}"]`).getByTestId('ref-badge');
    await expect(badge(0)).toHaveCount(0);
    await expect(badge(99)).toHaveText('99');
    await expect(badge(100)).toHaveText('99+');
    await expect(badge(1500)).toHaveText('99+');
    await expect(badge(1)).toHaveCSS('font-size', '9.5px');
    await expect(badge(1)).toHaveCSS('font-weight', '700');
    await expect(badge(1)).toHaveCSS('background-color', 'rgb(239, 85, 68)');
    await expect(badge(1)).toHaveCSS('box-shadow', 'rgb(255, 255, 255) 0px 0px 0px 1.5px inset');
    expect(await box(badge(1))).toMatchObject({ width: 18, height: 18 });
    const wide = await box(badge(100));
    expect(wide.height).toBe(18);
    // Longer text may widen the badge but not raise it: 18 is the least width, and the height
    // stays 18.
    expect(wide.width).toBeGreaterThan(18);
  });

  test('stepper: 44-point buttons, the 46 by 44 value box 8 points apart, no clamping', async ({ page, openCase }) => {
    await openCase('ref_qty_stepper/states');
    const live = page.getByRole('group', { name: 'Jumlah' }).first();
    const minus = live.getByRole('button', { name: 'Kurangi jumlah' });
    const plus = live.getByRole('button', { name: 'Tambah jumlah' });
    const value = live.locator('output');
    // All three boxes are taken before any click, so their positions belong to the same layout and
    // can be subtracted.
    const [m, v, p] = [await box(minus), await box(value), await box(plus)];
    expect(m).toMatchObject({ width: 44, height: 44 });
    expect(p).toMatchObject({ width: 44, height: 44 });
    expect(v).toMatchObject({ width: 46, height: 44 });
    // The gap is the next left edge less the previous right edge: a button at x 100 and 44 wide
    // ends at 144, so the value box should start at 152.
    expect(Math.round(v.x - (m.x + m.width))).toBe(8);
    expect(Math.round(p.x - (v.x + v.width))).toBe(8);
    await expect(minus).toHaveCSS('border-radius', '10px');
    await expect(value).toHaveCSS('font-size', '15.5px');

    const report = page.getByTestId('stepper-report');
    await plus.click();
    await plus.click();
    // click waits for an enabled button, so all three taps must land; a stepper that reached its
    // upper limit sooner would time the test out here.
    await plus.click();
    await expect(report).toHaveText('value 5');
    await expect(plus).toBeDisabled();
    await expect(plus).toHaveCSS('background-color', 'rgb(247, 250, 250)');
    await minus.click();
    await expect(report).toHaveText('value 4');

    // nth counts from 0, so this is the fourth stepper of the case. Both of its buttons must be
    // disabled.
    const belowMin = page.getByRole('group', { name: 'Jumlah' }).nth(3);
    await expect(belowMin.getByRole('button', { name: 'Kurangi jumlah' })).toBeDisabled();
    await expect(belowMin.getByRole('button', { name: 'Tambah jumlah' })).toBeDisabled();
  });

  test('segmented control: 34-point segments of equal width; a tap on the selected one still reports', async ({ page, openCase }) => {
    await openCase('ref_segmented/variants');
    // Without exact, a name matches any button containing that text in any letter case. The first
    // match is taken because the case may show several controls.
    const active = page.getByRole('button', { name: 'Aktif', exact: true }).first();
    const done = page.getByRole('button', { name: 'Selesai', exact: true }).first();
    const [a, d] = [await box(active), await box(done)];
    expect(a.height).toBe(34);
    // Sharing out a width can leave fractions of a pixel, so equal means less than one pixel
    // apart.
    expect(Math.abs(a.width - d.width)).toBeLessThan(1);
    await expect(active).toHaveCSS('background-color', 'rgb(0, 155, 140)');
    await expect(active).toHaveCSS('font-size', '12px');
    await active.click();
    // The selection stays at 0 while the tap count rises to 1, which shows that tapping the
    // selected segment still calls back.
    await expect(page.getByTestId('segmented-report')).toHaveText('selected 0, taps 1');
    await done.click();
    await expect(page.getByTestId('segmented-report')).toHaveText('selected 1, taps 2');
    await expect(done).toHaveCSS('background-color', 'rgb(0, 155, 140)');
  });

  test('search field: a 48-point pill, teal outline only while focused', async ({ page, openCase }) => {
    await openCase('ref_search_field/variants');
    const pill = page.locator('.ref-search-field').nth(1);
    expect((await box(pill)).height).toBe(48);
    await expect(pill).toHaveCSS('border-radius', '999px');
    await expect(pill).toHaveCSS('box-shadow', 'none');
    await pill.locator('input').focus();
    // The same pill had no shadow before the focus, so the pair of checks ties the outline to
    // focus.
    await expect(pill).toHaveCSS('box-shadow', 'rgb(0, 155, 140) 0px 0px 0px 1.4px inset');
    await pill.locator('input').fill('madu');
    await expect(page.getByText('text: madu')).toBeVisible();
    expect(await box(pill.locator('svg'))).toMatchObject({ width: 20, height: 20 });
  });

  test('order progress and timeline: marker sizes and bar widths', async ({ page, openCase }) => {
    await openCase('ref_order_progress/stages');
    const middle = page.locator('ol').nth(2);
    expect(await box(middle.locator('[data-marker="done"]').first())).toMatchObject({ width: 26, height: 26 });
    expect(await box(middle.locator('[data-marker="active"]'))).toMatchObject({ width: 26, height: 26 });
    expect(await box(middle.locator('[data-marker="todo"]').first())).toMatchObject({ width: 18, height: 18 });
    expect((await box(middle.locator('[data-connector="shown"]').first())).height).toBe(4);
    await expect(middle.locator('li[aria-current="step"] > span').last()).toHaveCSS('font-weight', '700');

    await openCase('ref_timeline/steps');
    const markers = page.locator('[data-marker]');
    expect(await box(markers.first())).toMatchObject({ width: 20, height: 20 });
    const line = page.locator('[data-line]').first();
    expect((await box(line)).width).toBe(2);
    await expect(page.locator('[data-line="todo"]').first()).toHaveCSS('background-color', 'rgb(237, 242, 245)');
  });

  test('product card: the 34-point add button adds without opening; a failed picture shows the default one', async ({ page, openCase }) => {
    await openCase('ref_product_card/grid');
    // Also gives the broken picture time to fail and be replaced before the default one is looked
    // for.
    await picturesSettled(page);
    const add = page.getByRole('button', { name: 'Tambah Paracetamol 500 mg' });
    expect(await box(add)).toMatchObject({ width: 34, height: 34 });
    await expect(add).toHaveCSS('border-radius', '11px');
    await expect(page.getByRole('button', { name: /^Tambah Antibiotik/ })).toHaveCount(0);
    // Steps up from the product's button to its parent, so the picture and price are searched
    // within this one card.
    const failed = page.getByRole('button', { name: /^Vitamin C/ }).locator('..');
    await expect(failed.locator('img[src$="products/paracetamol.png"]')).toBeVisible();
    await expect(failed.getByText('Rp 48.000')).toHaveCSS('font-size', '18px');
  });

  test('page states, status pill, icon tile, avatar and dashed box sizes', async ({ page, openCase }) => {
    await openCase('ref_page_states/error');
    const retry = page.getByRole('button', { name: 'Coba lagi' });
    expect(await box(retry)).toMatchObject({ width: 180, height: 48 });
    await expect(page.getByText('Gagal memuat data')).toHaveCSS('font-size', '15px');

    await openCase('ref_status_pill/tones');
    const pill = page.getByText('Menunggu Pembayaran');
    await expect(pill).toHaveCSS('padding', '5px 10px');
    await expect(pill).toHaveCSS('font-size', '12px');
    await expect(pill).toHaveCSS('background-color', 'rgb(255, 240, 220)');

    await openCase('ref_icon_tile/grid');
    const square = page.getByRole('button', { name: 'Obat Bebas' }).locator('span').first();
    expect(await box(square)).toMatchObject({ width: 48, height: 48 });

    await openCase('ref_avatar/variants');
    await picturesSettled(page);
    // The text is only as large as its letters, so the parent is measured to get the avatar's 56
    // by 56.
    expect(await box(page.getByText('SA').locator('..'))).toMatchObject({ width: 56, height: 56 });
    await expect(page.getByText('RK')).toBeVisible();

    await openCase('ref_dashed_box/upload');
    expect((await box(page.getByTestId('ref-dashed-box').first())).height).toBe(132);
  });
});
