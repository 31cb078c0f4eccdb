/*
 * Checks how the image well picks its built-in picture, how its box props reach the inline style,
 * and which fit the picture gets. No case passes an image address, so the fallback path is what
 * gets drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefImageWell } from './ref_image_well';

/**
 * Reads the attribute because the `src` property would come back resolved to a full address.
 * Returning a list also lets a test prove that exactly one picture is drawn.
 */
function sources(container: HTMLElement) {
  return Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));
}

describe('RefImageWell', () => {
  it.each([
    ['the name', { name: 'Minyak Telon 60 ml' }, 'minyak-telon.png'],
    ['the unit', { name: 'Salep', unit: 'Tube 15 g' }, 'tube-gel.png'],
    ['neither', {}, 'paracetamol.png'],
    ['an explicit asset, never the name', { name: 'Madu', unit: 'Botol', assetPath: 'assets/images/products/masker-medis.png' }, 'masker-medis.png'],
  ])('takes its fallback picture from %s', (_case, props, file) => {
    const { container } = render(<RefImageWell {...props} />);
    // The asset path goes in without a leading slash and comes out with one.
    expect(sources(container)).toEqual([`/assets/images/products/${file}`]);
  });

  it('draws the box with its size, inset, colour and radius', () => {
    const { getByTestId } = render(<RefImageWell name="Madu" width={72} height={64} inset={8} radius={14} background="#FFF4E2" />);
    expect(getByTestId('ref-image-well')).toHaveStyle({ width: '72px', height: '64px', padding: '8px', borderRadius: '14px', background: '#FFF4E2' });
  });

  it('fits the picture inside by default and takes another fit when given', () => {
    const { container, rerender } = render(<RefImageWell name="Madu" />);
    expect(container.querySelector('img')).toHaveStyle({ objectFit: 'contain' });
    rerender(<RefImageWell name="Madu" fit="cover" />);
    expect(container.querySelector('img')).toHaveStyle({ objectFit: 'cover' });
  });
});
