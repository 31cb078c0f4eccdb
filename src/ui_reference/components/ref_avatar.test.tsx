/*
 * Checks that the avatar's initials show whenever there is no loaded photo: without a link, while
 * loading and after a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefAvatar } from './ref_avatar';

describe('RefAvatar', () => {
  // With no `img` element in the output there is nothing to fetch, so blank links cost no request.
  it.each([undefined, null, '', '   '])('shows the initials and requests nothing for the link %j', (photoUrl) => {
    const { container } = render(<RefAvatar photoUrl={photoUrl} initials="SA" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('SA')).toBeInTheDocument();
  });

  it('shows the initials until the photo has loaded', () => {
    render(<RefAvatar photoUrl=" https://cdn.test/me.jpg " initials="SA" />);
    const photo = screen.getByTestId('avatar-photo');
    expect(photo).toHaveAttribute('src', 'https://cdn.test/me.jpg');
    // The photo is in the document from the start but transparent, so it can load while the
    // initials are seen.
    expect(photo).toHaveStyle({ opacity: '0' });
    fireEvent.load(photo);
    expect(photo).toHaveStyle({ opacity: '1' });
  });

  it('drops a photo that fails and keeps the initials', () => {
    render(<RefAvatar photoUrl="https://cdn.test/gone.jpg" initials="RK" />);
    // After a failure the element itself is removed, not merely hidden.
    fireEvent.error(screen.getByTestId('avatar-photo'));
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByText('RK')).toBeVisible();
  });
});
