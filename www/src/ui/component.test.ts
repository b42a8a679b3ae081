import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, createComponent, getOverlayHost, setOverlayHost, type ComponentEvents } from './component';
import { Container } from './container';
import { getCmp } from './registry';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
  // The overlay host is module state, so a host left by one test would receive the components
  // shown in the next.
  setOverlayHost(null);
});

describe('configuration', () => {
  it("keeps the record it was made from, with the caller's own values in data", () => {
    const config = { cls: 'a b', itemId: 'fav', data: { location_id: 42 }, style: { marginBottom: '58px' }, width: 300, html: 'x<y' };
    const component = new Component(config);
    // The record is kept by reference, not copied, so a later change to it by the caller is seen
    // through `config`.
    expect(component.config).toBe(config);
    expect(component.config.data?.location_id).toBe(42);
    expect(component.itemId).toBe('fav');
    expect([...component.el.classList]).toEqual(['a', 'b']);
    // Record keys are written in camel case and turned into CSS names: `marginBottom` becomes
    // `margin-bottom`. A numeric width gets a unit, so 300 becomes "300px".
    expect(component.el.style.marginBottom).toBe('58px');
    expect(component.el.style.width).toBe('300px');
    expect(component.el.textContent).toBe('x<y');
  });

  it('uses the given id as element id and is found by it until destroyed', () => {
    const component = new Component({ id: 'tabpanel' });
    expect(component.el.id).toBe('tabpanel');
    expect(getCmp('tabpanel')).toBe(component);
    component.destroy();
    expect(getCmp('tabpanel')).toBeUndefined();
  });

  // Each directive becomes a compile error itself as soon as the line below it type-checks, so
  // loosening the record types breaks the type check. At run time the unknown keys are simply
  // ignored.
  it('refuses a key that no kind knows at compile time', () => {
    // @ts-expect-error a misspelt key
    expect(new Component({ hiden: true }).isHidden()).toBe(false);
    // @ts-expect-error a key of another kind's record only
    expect(new Component({ title: 'x' }).el.textContent).toBe('');
    // @ts-expect-error a misspelt key of an item record
    expect(new Container({ items: [{ itemId: 'a', hiden: true }] }).getAt(0)!.isHidden()).toBe(false);
  });

  it('refuses a record of an unknown kind', () => {
    // `xtype` is a plain string in the record type, so the compiler accepts this name and the
    // lookup among the defined kinds has to refuse it.
    expect(() => createComponent({ xtype: 'carousel' })).toThrow('Unknown component type "carousel"');
  });
});

describe('show and hide', () => {
  it('fires show on every show, hide on every hide, and goes into the overlay host when it has no container', () => {
    const host = document.createElement('div');
    document.body.append(host);
    setOverlayHost(host);
    const shown = vi.fn();
    const hidden = vi.fn();
    const component = new Component({ hidden: true, listeners: { show: shown, hide: hidden } });
    expect(component.isVisible()).toBe(false);
    component.show();
    expect(component.el.parentElement).toBe(getOverlayHost());
    expect(component.isVisible()).toBe(true);
    // The component is already shown, so this call returns early without an event. Three calls to
    // `show` therefore give two events.
    component.show();
    component.hide();
    component.show();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledWith(component);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('ends an animation on the timer of its delay and duration, with the Web Animations API doing the motion', () => {
    const component = new Component({ hidden: true });
    const animate = vi.spyOn(component.el, 'animate');
    const ended = vi.fn();
    component.show({ type: 'slide', direction: 'right', duration: 500, delay: 100 }, ended);
    expect(animate).toHaveBeenCalledWith([{ transform: 'translateX(-100%)' }, { transform: 'none' }], expect.objectContaining({ duration: 500, delay: 100 }));
    // Delay and duration add up to 100 + 500 = 600 ms, so at 599 the end is still one tick away.
    vi.advanceTimersByTime(599);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('keeps a hiding component on screen until its animation ends, then hides it', () => {
    const component = new Component();
    document.body.append(component.el);
    const ended = vi.fn();
    component.hide({ type: 'fade', duration: 500 }, ended);
    // The hidden state changes as soon as `hide` is called, but the class that takes the element
    // off the screen is added only when the animation ends.
    expect(component.isHidden()).toBe(true);
    expect(component.el.classList.contains('x-hidden')).toBe(false);
    vi.advanceTimersByTime(500);
    expect(component.el.classList.contains('x-hidden')).toBe(true);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('stops a hide animation when shown again: the component stays and the hide callback never runs', () => {
    const component = new Component();
    document.body.append(component.el);
    const afterHide = vi.fn();
    component.hide({ type: 'fade', duration: 500 }, afterHide);
    // The state is already hidden here, so `show` does its full work: it first stops the running
    // animation and its timer, which would otherwise add `x-hidden` to a component that is shown
    // again.
    component.show();
    vi.advanceTimersByTime(1000);
    expect(afterHide).not.toHaveBeenCalled();
    expect(component.el.classList.contains('x-hidden')).toBe(false);
  });

  it('runs the callback at once without an animation', () => {
    const ended = vi.fn();
    // No time is advanced: without an animation the callback runs inside `show` itself.
    new Component({ hidden: true }).show(undefined, ended);
    expect(ended).toHaveBeenCalledOnce();
  });
});

describe('destroy', () => {
  it('stops a running animation, clears its timer and never calls its callback', () => {
    const component = new Component({ hidden: true });
    const ended = vi.fn();
    component.show({ type: 'slide', duration: 500 }, ended);
    component.destroy();
    // Checked before time moves on, so it proves that the timer was cancelled and not merely that
    // its callback did nothing.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(ended).not.toHaveBeenCalled();
  });

  it('disposes of the listeners and timers it owns, fires destroy once, and ignores later calls', () => {
    const component = new Component();
    document.body.append(component.el);
    const onClick = vi.fn();
    const onTimer = vi.fn();
    const onDestroy = vi.fn();
    component.disposables.listen(document, 'click', onClick);
    component.disposables.timeout(onTimer, 100);
    component.on('destroy', onDestroy);
    component.destroy();
    // The second call returns at the destroyed flag, so `destroy` fires once.
    component.destroy();
    document.dispatchEvent(new Event('click'));
    vi.advanceTimersByTime(200);
    expect(onClick).not.toHaveBeenCalled();
    expect(onTimer).not.toHaveBeenCalled();
    expect(onDestroy).toHaveBeenCalledOnce();
    expect(component.el.isConnected).toBe(false);
    // A destroyed component ignores `show` but still returns itself, so chained calls keep
    // working.
    expect(component.show().isVisible()).toBe(false);
  });
});

describe('events', () => {
  type CounterEvents = ComponentEvents & { count: [counter: Counter, total: number, label: string] };
  // The empty subclass exists only to bind the wider event map; all behaviour is the base class's.
  class Counter extends Component<CounterEvents> {}

  it('fires the events of its kind by name with their arguments, and stops calling removed listeners', () => {
    const counter = new Counter();
    const count = vi.fn();
    const off = counter.on('count', count);
    counter.fire('count', counter, 1, 'two');
    // `on` returns the function that removes the listener it added, so only the first of the two
    // events is counted.
    off();
    counter.fire('count', counter, 2, 'three');
    expect(count).toHaveBeenCalledOnce();
    expect(count).toHaveBeenCalledWith(counter, 1, 'two');
  });

  it('takes the listeners of its record in the order of the record, before later ones', () => {
    const calls: string[] = [];
    // Listeners of the record are added in the constructor, before a caller can reach `on`, which
    // fixes the order expected below.
    const counter = new Counter({ listeners: { count: (_counter, total) => calls.push(`record ${total}`) } });
    counter.on('count', (_counter, total) => calls.push(`later ${total}`));
    counter.fire('count', counter, 3, '');
    expect(calls).toEqual(['record 3', 'later 3']);
  });

  it('checks event names and arguments at compile time', () => {
    const counter = new Counter();
    // @ts-expect-error an event its kind does not fire
    counter.on('reshow', () => {});
    // @ts-expect-error the arguments of another event
    counter.fire('count', counter);
    // @ts-expect-error a listener that wants other arguments
    counter.on('show', (_component: Component, total: number) => total);
    // Type errors do not stop the calls above from running: the listener added for `show` is
    // really there and receives only the component, with `total` undefined.
    expect(() => counter.fire('show', counter)).not.toThrow();
  });
});

describe('visibility', () => {
  it('is visible only while every container above it is shown', () => {
    const outer = new Container({ items: [{ itemId: 'inner' }] });
    // Being visible also requires being on the page, so without this line the first expectation
    // would fail.
    document.body.append(outer.el);
    const inner = outer.getComponent('inner')!;
    expect(inner.isVisible()).toBe(true);
    // Hiding the outer container leaves the inner component's own hidden state alone; `isVisible`
    // finds out by asking its parent.
    outer.hide();
    expect(inner.isVisible()).toBe(false);
  });
});
