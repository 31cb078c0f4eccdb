/*
 * Renders the scope against fake ports and checks both what it shows and what it asks of the
 * system bars.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePorts } from '../../platform/fake_ports';
import { RefStatusBarScope } from './ref_status_bar_scope';
import { fixedSystemBarStyle } from './ref_theme';

describe('RefStatusBarScope', () => {
  it('shows its child and gives the system bars the fixed style: transparent status bar, white navigation bar, dark icons', () => {
    // Must come before render, because the scope's effect fetches the ports itself.
    const fakes = installFakePorts();
    render(<RefStatusBarScope><p>isi</p></RefStatusBarScope>);
    expect(screen.getByText('isi')).toBeInTheDocument();
    // Comparing the whole list also proves that the style was applied exactly once.
    expect(fakes.systemBars.applied).toEqual([fixedSystemBarStyle]);
    expect(fixedSystemBarStyle).toMatchObject({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#FFFFFF', navigationBarIcons: 'dark' });
  });
});
