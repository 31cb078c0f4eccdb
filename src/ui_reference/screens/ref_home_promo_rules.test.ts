/*
 * Checks the pure rules behind the home's promo section: how a description splits around its
 * percentage, which texts a panel gets, how many banners survive and which links may be opened.
 * Banners are built from JSON text through BannerApi.fromJson, so the panel cases also depend on
 * what that parser gives for absent fields. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BannerApi } from '../../models/content';
import { jsonObject } from '../../models/test_json';
import { promoBannersShown, promoPanelTexts, promoSubtitleParts, promoWebLink } from './ref_home_promo_rules';

const banner = (json: string) => BannerApi.fromJson(jsonObject(json));

describe('promoSubtitleParts', () => {
  // The parts joined together give the description back, blanks included. In "Hemat 25 % hari ini"
  // the match starts at index 6 and is 4 long, so the rest starts at index 10 with its blank.
  it.each([
    ['no percentage', 'Belanja minimal Rp50.000.', { before: 'Belanja minimal Rp50.000.', after: '' }],
    ['a percentage with a blank', 'Hemat 25 % hari ini', { before: 'Hemat ', emphasis: '25 %', after: ' hari ini' }],
    ['only the first of two', 'Diskon 10% lalu 20%', { before: 'Diskon ', emphasis: '10%', after: ' lalu 20%' }],
    ['a percentage at the start', '30%hemat', { before: '', emphasis: '30%', after: 'hemat' }],
    ['a percent sign without digits', 'Hemat % besar', { before: 'Hemat % besar', after: '' }],
  ])('%s', (_case, text, parts) => {
    expect(promoSubtitleParts(text)).toEqual(parts);
  });
});

describe('promoPanelTexts', () => {
  it('gives the default panel its two title lines, description and button', () => {
    expect(promoPanelTexts(undefined)).toEqual({ title: ['Hidup Sehat', 'Lebih Mudah'], description: 'Diskon hingga 30% untuk kebutuhan harian', button: 'Lihat Promo' });
  });

  it('keeps a missing title empty, fills in a missing description and button, and never shows the call-to-action label', () => {
    const texts = promoPanelTexts(banner('{"id": 1, "cta": {"enabled": true, "type": "catalog", "label": "Belanja"}}'));
    // The default title is taken only when there is no banner at all; here the single line is the
    // banner's own empty title.
    expect(texts).toEqual({ title: [''], description: 'Diskon hingga 30% untuk kebutuhan harian', button: 'Lihat Promo' });
    expect(promoPanelTexts(banner('{"id": 1, "title": "A", "description": "B", "button_text": "Lihat produk"}'))).toEqual({ title: ['A'], description: 'B', button: 'Lihat produk' });
  });
});

describe('promoBannersShown', () => {
  it('keeps the first two banners', () => {
    const list = [1, 2, 3].map((id) => banner(`{"id": ${id}, "title": "B${id}"}`));
    expect(promoBannersShown(list).map((b) => b.title)).toEqual(['B1', 'B2']);
  });
});

describe('promoWebLink', () => {
  // The result is the parsed href, so scheme and host come back in lower case.
  it.each([
    ['https', 'https://lumora.id/artikel', 'https://lumora.id/artikel'],
    ['http in capitals, with blanks around', '  HTTP://Lumora.id/a?b=1  ', 'http://lumora.id/a?b=1'],
    ['ftp', 'ftp://lumora.id/katalog.pdf', undefined],
    ['a telephone link', 'tel:+62215550123', undefined],
    ['javascript', 'javascript:alert(1)', undefined],
    ['an address without a scheme', 'lumora.id/artikel', undefined],
    ['blanks only', '   ', undefined],
    ['none', undefined, undefined],
  ])('%s', (_case, text, link) => {
    expect(promoWebLink(text)).toBe(link);
  });
});
