/*
 * Checks how banners, their calls to action and content pages are read from JSON, and which call
 * to action is in force when both the nested cta and the flat button fields could supply one.
 * Top-level fields are strict and throw on a wrong type, while values inside cta and its target
 * are converted or dropped.
 */
import { describe, expect, it } from 'vitest';
import { ApiContentPage, BannerApi, BannerCta, BannerCtaTarget } from './content';
import { JsonTypeError, decodeJson } from './json';
import { jsonObject } from './test_json';

const banner = (json: string) => BannerApi.fromJson(jsonObject(json));

describe('BannerApi', () => {
  it('reads its own enabled call to action', () => {
    const b = banner('{"id":1,"title":"Promo","cta":{"enabled":true,"label":" Lihat ","type":" category ","target":{"slug":" vitamin "}}}');
    expect(b.ctaEfektif).toEqual(new BannerCta(true, 'Lihat', 'category', new BannerCtaTarget(undefined, 'vitamin')));
    expect(b.ctaTarget?.slug).toBe('vitamin');
  });

  it('falls back to the older fields when its call to action is disabled', () => {
    const b = banner('{"id":1,"button_text":" Beli ","button_target_type":"  product ","button_target_id":7,"cta":{"enabled":false}}');
    // Only the type is trimmed on this path: the button text keeps its spaces, unlike a label read
    // from cta.
    expect(b.ctaEfektif).toEqual(new BannerCta(true, ' Beli ', 'product', new BannerCtaTarget(7)));
    expect(banner('{"id":1,"button_target_type":"catalog"}').ctaEfektif).toEqual(new BannerCta(true, undefined, 'catalog'));
  });

  it('has a disabled call to action with a blank older type', () => {
    // A blank type disables the call to action even though a target id of 7 is present, so no
    // target is exposed either.
    const b = banner('{"id":1,"button_target_type":"  ","button_target_id":7,"cta":"x"}');
    expect(b.ctaEfektif).toEqual(new BannerCta(false));
    expect(b.ctaTarget).toBeUndefined();
  });

  it('knows an image-only layout', () => {
    expect(banner('{"id":1,"tata_letak":"gambar_saja"}').gambarSaja).toBe(true);
    expect(banner('{"id":1,"tata_letak":"Gambar_saja"}').gambarSaja).toBe(false);
  });

  // The banner does not keep id or color_key, but both are still checked. The target id "7" fails
  // here, whereas a cta target accepts an id written as text.
  it.each(['{"title":"x"}', '{"id":"1"}', '{"id":1,"color_key":3}', '{"id":1,"button_target_id":"7"}'])('fails %s', (json) => {
    expect(() => banner(json)).toThrow(JsonTypeError);
  });
});

describe('BannerCta and BannerCtaTarget', () => {
  // A name alone is enough to produce a target, yet it is not stored, so the first row equals an
  // empty target. Blank texts and an unreadable id count as absent.
  it.each([
    ['{"name":" Vitamin "}', new BannerCtaTarget()],
    ['{"id":"12"}', new BannerCtaTarget(12)],
    ['{"id":5,"url":" https://a.id "}', new BannerCtaTarget(5, undefined, 'https://a.id')],
    ['{}', undefined],
    ['{"slug":"  "}', undefined],
    ['{"id":"abc","name":""}', undefined],
    ['"target"', undefined],
  ])('reads target %s', (json, expected) => {
    expect(BannerCtaTarget.fromJson(decodeJson(json))).toEqual(expected);
  });

  it('gives the disabled call to action for anything but an object', () => {
    expect(BannerCta.fromJson(undefined)).toEqual(new BannerCta(false));
    expect(BannerCta.fromJson([true])).toEqual(new BannerCta(false));
    // The text "true" does not enable, a blank label is dropped, and the number 1 becomes the text
    // "1".
    expect(BannerCta.fromJson(jsonObject('{"enabled":"true","label":"  ","type":1}'))).toEqual(new BannerCta(false, undefined, '1'));
  });
});

describe('ApiContentPage', () => {
  it('reads a page and copies its meta', () => {
    const json = jsonObject('{"slug":"terms","title":"Syarat","body":"Isi","meta":{"v":2},"is_published":true}');
    const page = ApiContentPage.fromJson(json);
    expect(page).toEqual(new ApiContentPage('Syarat', 'Isi', { v: 2 }, true));
    // The copy is shallow: the page gets its own top-level object, so adding or replacing a key in
    // one does not affect the other.
    expect(page.meta).not.toBe(json.meta);
    expect(ApiContentPage.fromJson(jsonObject('{"meta":[1]}'))).toEqual(new ApiContentPage('', undefined, undefined, false));
    expect(() => ApiContentPage.fromJson(jsonObject('{"slug":1}'))).toThrow(JsonTypeError);
  });
});
