// The browser variants of the back button, the exit and the app state, as the simulator uses them.
import { diagnosticLines, exitCount } from '../../test/host';
import { onForeground, setSimAppState } from './appState.web';
import { onBackPress, pressBack } from './back.web';
import { exitOverlay, setExitListener } from './exit.web';

describe('back button (web)', () => {
  let subs: Array<{ remove(): void }> = [];
  afterEach(() => {
    subs.forEach(s => s.remove());
    subs = [];
  });

  // Each handler logs its name and, through the comma operator, returns whether it consumes the
  // press. The first press ends at 'third'; with that one removed, 'second' declines and 'first'
  // consumes, so the log grows by two names and no exit is counted.
  it('asks the last registered handler first and stops at the one that consumes the press', () => {
    const asked: string[] = [];
    subs.push(onBackPress(() => (asked.push('first'), true)));
    subs.push(onBackPress(() => (asked.push('second'), false)));
    subs.push(onBackPress(() => (asked.push('third'), true)));
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['third']);
    // afterEach removes this subscription once more, so remove() has to bear a second call.
    subs[2].remove();
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['third', 'second', 'first']);
    expect(exitCount()).toBe(0);
  });

  it('exits like the platform default when no handler consumes the press', () => {
    subs.push(onBackPress(() => false));
    expect(pressBack()).toBe(false);
    expect(exitCount()).toBe(1);
  });

  it('a handler that removes itself during the press does not skip the next one', () => {
    const asked: string[] = [];
    subs.push(onBackPress(() => (asked.push('outer'), true)));
    // Kept out of subs because it removes itself while pressBack() is still asking handlers;
    // returning false then passes the same press on to 'outer'.
    const self = onBackPress(() => {
      asked.push('inner');
      self.remove();
      return false;
    });
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['inner', 'outer']);
    // The removed handler is gone: the next press asks the outer one alone.
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['inner', 'outer', 'outer']);
  });
});

describe('exit (web)', () => {
  // The listener outlives a test: left set, it would take the exit that the next test expects to
  // end in a diagnostic line.
  afterEach(() => setExitListener(null));

  it('hands the exit to whoever hosts the page', () => {
    const exits = jest.fn();
    setExitListener(exits);
    exitOverlay();
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('without a host page it only writes a diagnostic line', () => {
    exitOverlay();
    expect(diagnosticLines()).toEqual(['exitOverlay: nothing hosts the overlay on this page']);
  });
});

describe('app state (web)', () => {
  afterEach(() => setSimAppState('active'));

  it('calls back when the app comes back to the foreground, once per change, until removed', () => {
    const back = jest.fn();
    const sub = onForeground(back);
    // The state is 'active' already, so this is no change and must not count as a return to the
    // foreground.
    setSimAppState('active');
    expect(back).not.toHaveBeenCalled();
    // Of the next four state calls, two are repeats that change nothing; the step from
    // 'background' to 'active' alone calls back.
    setSimAppState('background');
    setSimAppState('background');
    expect(back).not.toHaveBeenCalled();
    setSimAppState('active');
    setSimAppState('active');
    expect(back).toHaveBeenCalledTimes(1);
    sub.remove();
    setSimAppState('background');
    setSimAppState('active');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
