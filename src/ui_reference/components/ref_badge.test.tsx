/*
 * Renders the badge and checks that it draws nothing below 1, caps its text at 99+ and takes its
 * size as a minimum.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefBadge } from './ref_badge';

describe('RefBadge', () => {
  it.each([0, -1, -250])('draws nothing for %d', (count) => {
    const { container } = render(<RefBadge count={count} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('shows %d as %s', (count, text) => {
    render(<RefBadge count={count} />);
    expect(screen.getByTestId('ref-badge')).toHaveTextContent(text);
  });

  it('is at least the given size across', () => {
    render(<RefBadge count={3} size={24} />);
    // Size is a least width and height, so longer text may still widen the pill.
    expect(screen.getByTestId('ref-badge')).toHaveStyle({ minWidth: '24px', minHeight: '24px' });
  });
});
