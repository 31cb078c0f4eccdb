/*
 * Checks the controller's stack rules without rendering anything, so plain strings stand as route
 * content. Opening a route returns a promise that settles with the value the route is closed with,
 * or undefined. The cases contrast pop, which closes from code without asking, with maybePop,
 * leaveTop and dismiss, which guards or the route's options can refuse. The last group covers the
 * listeners told when a route is on top again.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController } from './navigator_controller';

/**
 * Lists the stack from the bottom up. A route without a name appears as its kind, so an unnamed
 * dialog reads "dialog".
 */
function names(nav: NavigatorController): (string | undefined)[] {
  return nav.routes.value.map((r) => r.name ?? r.kind);
}

function stack() {
  return new NavigatorController('home', { name: 'home' });
}

describe('NavigatorController results', () => {
  it('gives each page the result it is popped with, and undefined to a page closed without one', async () => {
    const nav = stack();
    const first = nav.push<string>('a', { name: 'a' });
    const second = nav.push<number>('b', { name: 'b' });
    expect(names(nav)).toEqual(['home', 'a', 'b']);
    // The top route takes the value, so 42 goes to b and the following empty pop closes a. The
    // boolean comes back at once, while the results are promises.
    expect(nav.pop(42)).toBe(true);
    expect(nav.pop()).toBe(true);
    await expect(second).resolves.toBe(42);
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home']);
  });

  it('never pops the first page', () => {
    const nav = stack();
    expect(nav.canPop()).toBe(false);
    // The refusal is reported as false, not thrown, and the stack is unchanged.
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('dialogs and sheets are routes with results of their own', async () => {
    const nav = stack();
    const dialog = nav.showDialog<boolean>('confirm');
    expect(nav.top.kind).toBe('dialog');
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
    const sheet = nav.showSheet<string>('choices');
    expect(nav.top.kind).toBe('sheet');
    nav.pop('camera');
    await expect(sheet).resolves.toBe('camera');
  });

  it('pushReplacement hands the result to the page it replaces and gives the new page its own', async () => {
    const nav = stack();
    const checkout = nav.push('checkout', { name: 'checkout' });
    const payment = nav.pushReplacement<string>('payment', 'placed', { name: 'payment' });
    // The new page takes the old one's place, so the depth stays at two and home remains directly
    // beneath.
    expect(names(nav)).toEqual(['home', 'payment']);
    await expect(checkout).resolves.toBe('placed');
    nav.pop('paid');
    await expect(payment).resolves.toBe('paid');
  });

  it('pushReplacement under an open dialog or sheet replaces the page and leaves the modals above it', async () => {
    const nav = new NavigatorController('splash', { name: 'splash' });
    const splash = nav.top;
    const notice = nav.showDialog<string>('notice');
    const dialog = nav.top;
    const sheet = nav.showSheet('choices');
    const next = nav.pushReplacement<string>('shell', 'done', { name: 'shell' });
    expect(names(nav)).toEqual(['shell', 'dialog', 'sheet']);
    // No push call returned a promise for the first page, so its result is read from the entry
    // itself.
    await expect(splash.result).resolves.toBe('done');
    expect(dialog.settled).toBe(false);
    nav.pop();
    await expect(sheet).resolves.toBeUndefined();
    nav.pop('read');
    await expect(notice).resolves.toBe('read');
    expect(names(nav)).toEqual(['shell']);
    expect(nav.canPop()).toBe(false);
    // The shell is now the first page and cannot be popped. Settling its entry directly shows that
    // the promise from pushReplacement belongs to that entry.
    nav.top.settle('closed');
    await expect(next).resolves.toBe('closed');
  });

  it('pushReplacement replaces the topmost page, not a page further down', () => {
    const nav = stack();
    void nav.push('a', { name: 'a' });
    void nav.showDialog('d');
    // The search goes down past the dialog to the nearest page, which is a; home below it is left
    // alone.
    void nav.pushReplacement('b', undefined, { name: 'b' });
    expect(names(nav)).toEqual(['home', 'b', 'dialog']);
  });

  it('popUntil closes routes down to the one the predicate names and settles them with undefined', async () => {
    const nav = stack();
    const a = nav.push('a', { name: 'a' });
    const b = nav.push('b', { name: 'b' });
    const dialog = nav.showDialog('d');
    nav.popUntil((r) => r.name === 'a');
    expect(names(nav)).toEqual(['home', 'a']);
    await expect(b).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    // A predicate that matches nothing still stops at the first page, so a is closed and home
    // stays.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
    await expect(a).resolves.toBeUndefined();
  });

  it('a route removed from the middle settles, and the top stays as it is', async () => {
    const nav = stack();
    void nav.push('a', { name: 'a' });
    const onTop = vi.fn();
    void nav.push('b', { name: 'b' });
    // The listener sits on b, which is on top before and after a is removed. Nothing changed for
    // b, so it must not be called.
    nav.top.topAgainListeners.add(onTop);
    const middle = nav.routes.value[1];
    expect(nav.remove(middle, 'gone')).toBe(true);
    await expect(middle.result).resolves.toBe('gone');
    expect(names(nav)).toEqual(['home', 'b']);
    expect(onTop).not.toHaveBeenCalled();
  });

  it('dispose settles every route still open', async () => {
    const nav = stack();
    const a = nav.push('a');
    const d = nav.showDialog('d');
    nav.dispose();
    await expect(a).resolves.toBeUndefined();
    await expect(d).resolves.toBeUndefined();
  });
});

describe('leave guards', () => {
  // Each row pairs a label with a guard. A guard that rejects counts as a refusal, so an error in
  // a guard keeps the page open and maybePop still resolves to false instead of rejecting.
  it.each([
    ['sync refusal', () => false],
    ['async refusal', () => Promise.resolve(false)],
    ['a guard that fails', () => Promise.reject(new Error('boom'))],
  ])('maybePop keeps the page on %s, while pop from code passes', async (_label, guard) => {
    const nav = stack();
    const result = nav.push('edit', { name: 'edit' });
    nav.top.guards.add(guard);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['home', 'edit']);
    expect(nav.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
  });

  it('maybePop leaves once every guard agrees', async () => {
    const nav = stack();
    const result = nav.push('edit');
    const second = vi.fn(() => true);
    // The first guard answers through a promise, so the call to second shows that the remaining
    // guards are asked after an asynchronous yes. The value given to maybePop then becomes the
    // route's result.
    nav.top.guards.add(() => Promise.resolve(true));
    nav.top.guards.add(second);
    await expect(nav.maybePop('r')).resolves.toBe(true);
    expect(second).toHaveBeenCalledOnce();
    await expect(result).resolves.toBe('r');
  });

  it('a guard on the first page is asked, and a refusal keeps the app from being left', async () => {
    const nav = stack();
    // On the first page, consent gives "atRoot" and closes nothing; the caller then knows that the
    // next step is leaving the app. A guard's refusal is reported as "refused" instead, even
    // though there is no page to go back to.
    await expect(nav.leaveTop()).resolves.toBe('atRoot');
    nav.top.guards.add(() => false);
    await expect(nav.leaveTop()).resolves.toBe('refused');
    nav.top.guards.clear();
    nav.top.guards.add(() => true);
    await expect(nav.leaveTop()).resolves.toBe('atRoot');
  });

  it('a modal that refuses stays for back and barrier, but code closes it', async () => {
    const nav = stack();
    const dialog = nav.showDialog('busy', { dismissible: false });
    const entry = nav.top;
    await expect(nav.leaveTop()).resolves.toBe('refused');
    // The dialog refuses dismiss with either value of the flag, as well as leaveTop. Only pop ends
    // it, and its value still reaches the caller.
    await expect(nav.dismiss(entry, true)).resolves.toBe(false);
    await expect(nav.dismiss(entry, false)).resolves.toBe(false);
    nav.pop('done');
    await expect(dialog).resolves.toBe('done');
  });

  it('a barrier that refuses taps still lets back close the dialog', async () => {
    const nav = stack();
    const dialog = nav.showDialog('question', { barrierDismissible: false });
    const entry = nav.top;
    // barrierDismissible: false blocks only this way out. The dialog stays on top here, and
    // leaveTop then closes it with undefined.
    await expect(nav.dismiss(entry, true)).resolves.toBe(false);
    expect(nav.top).toBe(entry);
    await expect(nav.leaveTop()).resolves.toBe('left');
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('on top again', () => {
  it('fires once per close of the route above, and not when a route is opened above', () => {
    const nav = stack();
    void nav.push('cart', { name: 'cart' });
    const cart = nav.top;
    const onTop = vi.fn();
    cart.topAgainListeners.add(onTop);
    void nav.push('checkout');
    expect(onTop).not.toHaveBeenCalled();
    nav.pop();
    expect(onTop).toHaveBeenCalledTimes(1);
    void nav.push('order');
    void nav.push('invoice');
    // Order and invoice close in one call, which counts as one return to the cart: the count goes
    // from 1 to 2. The dialog that follows makes it 3, so a modal closing above a page counts too.
    nav.popUntil((r) => r.name === 'cart');
    expect(onTop).toHaveBeenCalledTimes(2);
    void nav.showDialog('question');
    nav.pop();
    expect(onTop).toHaveBeenCalledTimes(3);
  });

  it('does not fire for the page a replacement puts on top', () => {
    const nav = stack();
    const onHome = vi.fn();
    nav.top.topAgainListeners.add(onHome);
    void nav.push('checkout');
    // Checkout goes away but payment takes its place in the same step, so home never gets to the
    // top. It is told only when payment is popped.
    void nav.pushReplacement('payment');
    expect(onHome).not.toHaveBeenCalled();
    nav.pop();
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});
