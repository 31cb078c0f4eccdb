/*
 * Drives the back-button router with NavigatorController stacks and a fake port, checking who gets
 * each press and in what order. Most cases await handleBack directly; the last one goes through
 * the port's press and polls for the outcome. Results are read from the routes left on each
 * navigator and from the fake's leave count.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/back_button_fake';
import { BackButtonRouter } from './back_button_router';
import { NavigatorController } from './navigator_controller';

function setUp() {
  const port = new FakeBackButton();
  const router = new BackButtonRouter(port);
  const stop = router.start();
  // Attached at the default depth 0 with just its root route, so a case must open something before
  // back has a route to close.
  const nav = new NavigatorController('shell', { name: 'shell' });
  router.attachNavigator(nav);
  return { port, router, nav, stop };
}

function kinds(nav: NavigatorController) {
  // Routes without a name appear by kind, which is why an unnamed dialog is listed as "dialog".
  return nav.routes.value.map((r) => r.name ?? r.kind);
}

describe('BackButtonRouter', () => {
  it('closes the sheet before the page under it, then the pages, then leaves the app', async () => {
    const { router, nav, port } = setUp();
    void nav.push('a', { name: 'a' });
    void nav.push('b', { name: 'b' });
    const sheet = nav.showSheet('sheet');
    await router.handleBack();
    expect(kinds(nav)).toEqual(['shell', 'a', 'b']);
    // Closing by back settles the sheet's promise with undefined, so its opener is not left
    // waiting.
    await expect(sheet).resolves.toBeUndefined();
    await router.handleBack();
    expect(kinds(nav)).toEqual(['shell', 'a']);
    await router.handleBack();
    expect(kinds(nav)).toEqual(['shell']);
    expect(port.leaveCount).toBe(0);
    await router.handleBack();
    expect(port.leaveCount).toBe(1);
  });

  it('a refusing dialog stays and nothing under it moves', async () => {
    const { router, nav, port } = setUp();
    void nav.push('page', { name: 'page' });
    void nav.showDialog('busy', { dismissible: false });
    await router.handleBack();
    expect(kinds(nav)).toEqual(['shell', 'page', 'dialog']);
    expect(port.leaveCount).toBe(0);
  });

  it('a leave guard that says no keeps the page', async () => {
    const { router, nav } = setUp();
    void nav.push('edit', { name: 'edit' });
    const guard = vi.fn(() => Promise.resolve(false));
    // Guards belong to a route, so this one is added after the push has made the edit page the
    // top.
    nav.top.guards.add(guard);
    await router.handleBack();
    expect(guard).toHaveBeenCalledOnce();
    expect(kinds(nav)).toEqual(['shell', 'edit']);
  });

  it('at the root asks the screens handlers, latest first, before leaving the app', async () => {
    const { router, port } = setUp();
    const calls: string[] = [];
    // Makes the tabs handler take one press and decline the later ones.
    let onFirstTab = false;
    router.addHandler(() => {
      calls.push('early');
      return false;
    });
    const removeTabs = router.addHandler(() => {
      calls.push('tabs');
      if (onFirstTab) return false;
      onFirstTab = true;
      return true;
    });
    await router.handleBack();
    expect(calls).toEqual(['tabs']);
    expect(port.leaveCount).toBe(0);
    // Now tabs declines, so the older handler is asked too; it also declines and the app is left.
    await router.handleBack();
    expect(calls).toEqual(['tabs', 'tabs', 'early']);
    expect(port.leaveCount).toBe(1);
    removeTabs();
    await router.handleBack();
    expect(calls).toEqual(['tabs', 'tabs', 'early', 'early']);
  });

  it('the navigator attached last hears back first; a detached one no longer', async () => {
    const { router, nav } = setUp();
    void nav.push('page', { name: 'page' });
    const gate = new NavigatorController('gate');
    // Same depth as the shell's navigator, so being attached later puts the gate in front.
    const detach = router.attachNavigator(gate);
    void gate.showDialog('info');
    await router.handleBack();
    expect(gate.routes.value).toHaveLength(1);
    expect(kinds(nav)).toEqual(['shell', 'page']);
    detach();
    await router.handleBack();
    expect(kinds(nav)).toEqual(['shell']);
  });

  it('a navigator drawn inside another hears back first, whenever it was attached', async () => {
    const { router, nav } = setUp();
    const outer = new NavigatorController('outer');
    const inner = new NavigatorController('inner');
    // Attached first and still in front: depth 2 beats 1, and attachment order only decides
    // between equal depths.
    router.attachNavigator(inner, 2);
    router.attachNavigator(outer, 1);
    void outer.push('outer page');
    void inner.push('inner page');
    await router.handleBack();
    expect(inner.routes.value).toHaveLength(1);
    expect(outer.routes.value).toHaveLength(2);
    expect(nav.routes.value).toHaveLength(1);
  });

  it('listens to the port and ignores presses while an earlier one is still being answered', async () => {
    const { nav, port, stop } = setUp();
    void nav.push('a', { name: 'a' });
    void nav.push('b', { name: 'b' });
    let release!: (ok: boolean) => void;
    // The promise stays open until release is called, which keeps the first press busy. release is
    // set only when the guard runs, so that must happen before press returns.
    nav.top.guards.add(() => new Promise<boolean>((resolve) => (release = resolve)));
    port.press();
    // This press finds the router busy and is dropped, not queued, so only b closes.
    port.press();
    release(true);
    await vi.waitFor(() => expect(kinds(nav)).toEqual(['shell', 'a']));
    stop();
    expect(port.listenerCount).toBe(0);
    port.press();
    await Promise.resolve();
    expect(kinds(nav)).toEqual(['shell', 'a']);
  });
});
