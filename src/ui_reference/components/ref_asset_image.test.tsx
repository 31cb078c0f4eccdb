/*
 * Takes the picture component through its states by firing load and error events by hand, then
 * reads which `img` elements remain: asset alone, both, network alone, or neither once the neutral
 * box is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefAssetImage } from './ref_asset_image';

const asset = 'assets/images/products/madu-murni.png';

/**
 * Looks up by tag, because the empty `alt` takes these pictures out of the "img" role. The result
 * is in document order.
 */
function images(container: HTMLElement) {
  return Array.from(container.querySelectorAll('img'));
}

describe('RefAssetImage', () => {
  it('shows only the asset when the url is empty', () => {
    // The two spaces are trimmed to an empty url, so no network picture is created.
    const { container } = render(<RefAssetImage url="  " assetPath={asset} fit="cover" alignment="center" width={40} height={40} />);
    expect(images(container).map((i) => i.getAttribute('src'))).toEqual([`/${asset}`]);
  });

  it('shows the asset while the network picture loads, then the network picture alone', () => {
    const { container } = render(<RefAssetImage url="https://cdn.test/m.png" assetPath={asset} fit="cover" alignment="center" />);
    // The asset is visible while the network picture lies over it with opacity 0 until it loads.
    expect(images(container)).toHaveLength(2);
    fireEvent.load(screen.getByTestId('asset-network'));
    expect(images(container).map((i) => i.getAttribute('src'))).toEqual(['https://cdn.test/m.png']);
  });

  it('replaces a failed network picture with the asset, and a failed asset with the neutral box', () => {
    const { container } = render(<RefAssetImage url="https://cdn.test/x.png" assetPath={asset} fit="cover" alignment="center" width={48} height={30} />);
    fireEvent.error(screen.getByTestId('asset-network'));
    const left = images(container);
    expect(left.map((i) => i.getAttribute('src'))).toEqual([`/${asset}`]);
    // The asset is the only picture left, so its failure leaves nothing but the neutral box, which
    // keeps the requested 48 by 30 size and so holds the layout.
    fireEvent.error(left[0]);
    const neutral = screen.getByTestId('asset-neutral');
    expect(neutral).toHaveStyle({ width: '48px', height: '30px', background: '#EDF1F5' });
  });
});
