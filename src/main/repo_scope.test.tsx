import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { AppSession } from './app_session';
import { RepoScope, SessionHolder } from './repo_scope';

const repo = {} as ApiPharmacyRepository;

function Reader({ name }: { name: string }) {
  const { session } = RepoScope.of();
  return <p>{`${name}:${session.selectedPharmacyId ?? '-'}`}</p>;
}

describe('RepoScope', () => {
  it('maybeOf gives undefined outside the app, and of fails there', () => {
    expect(renderHook(() => RepoScope.maybeOf()).result.current).toBeUndefined();
    expect(() => renderHook(() => RepoScope.of())).toThrow('outside a RepoScope');
  });

  it('composes two updates in a row and draws every reader again', () => {
    const holder = new SessionHolder(new AppSession());
    let scope: ReturnType<typeof RepoScope.of> | undefined;
    function Grab() {
      scope = RepoScope.of();
      return null;
    }
    render(
      <RepoScope.Root repo={repo} holder={holder}>
        <Grab />
        <Reader name="a" />
        <div><Reader name="b" /></div>
      </RepoScope.Root>,
    );
    act(() => {
      scope!.updateSession((s) => s.copy({ selectedPharmacyId: (s.selectedPharmacyId ?? 0) + 1 }));
      scope!.updateSession((s) => s.copy({ selectedPharmacyId: (s.selectedPharmacyId ?? 0) + 10 }));
    });
    expect(screen.getByText('a:11')).toBeInTheDocument();
    expect(screen.getByText('b:11')).toBeInTheDocument();
    expect(scope!.currentSession().selectedPharmacyId).toBe(11);
    act(() => scope!.setSession(holder.value.cleared));
    expect(screen.getByText('a:-')).toBeInTheDocument();
  });
});
