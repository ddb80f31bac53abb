/*
 * Drives the focus keeper through small React screens and checks which element ends up focused
 * after a control is disabled, removed or replaced. A click changes the screen, the keeper's
 * mutation observer reacts, and the test waits for that before it reads the active element. How a
 * button is clicked matters: `userEvent.click` also sends pointer events and moves focus, which
 * the keeper records, while a bare `click()` changes the screen without the keeper noticing a
 * user. The last group uses the page's shared keeper together with a heading that takes focus by
 * itself after a paint.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusKeeper, pageFocusKeeper } from './focusKeeper';
import { usePaintedHeadingFocus } from './paintedHeadingFocus';

let keeper: FocusKeeper | undefined;
afterEach(() => {
  // Disconnects the observer, so it does not react to the next test's screens; for the shared
  // keeper it also clears the module's variable, and the next `pageFocusKeeper()` builds a new
  // one.
  keeper?.dispose();
  keeper = undefined;
});

/** Lets the keeper's mutation callbacks run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A form whose button works for a while (disabled), and whose success replaces the screen. */
function Screen() {
  // 'form' and 'busy' render under the same key, so the button stays the same DOM element; 'home'
  // has another key, so React replaces the whole main part.
  const [phase, setPhase] = useState<'form' | 'busy' | 'home'>('form');
  return (
    <div id="root">
      <header>
        <h1>Tarvolin</h1>
      </header>
      {phase === 'home' ? (
        <main key="home">
          <h2>Nereye gidiyoruz?</h2>
          <button>Taksi çağır</button>
        </main>
      ) : (
        <main key="form">
          <h2>Hoş geldiniz</h2>
          <button
            disabled={phase === 'busy'}
            onClick={(event) => {
              // What the browser does to a focused control that becomes disabled (the test DOM does not).
              event.currentTarget.blur();
              // The observer watches the `disabled` attribute, so this change wakes the keeper,
              // and so does the one back to 'form'.
              setPhase('busy');
            }}
          >
            Giriş yap
          </button>
          <button onClick={() => setPhase('form')}>Bitir</button>
          <button onClick={() => setPhase('home')}>Ana sayfa</button>
        </main>
      )}
    </div>
  );
}

describe('FocusKeeper', () => {
  it('a control disabled while the app works gets focus back when it works again', async () => {
    keeper = new FocusKeeper(document);
    render(<Screen />);
    const button = screen.getByRole('button', { name: 'Giriş yap' });
    await userEvent.click(button);
    await settle();
    // The keeper has looked by now and left focus alone, because its marked button is still on the
    // page but disabled.
    expect(document.activeElement).toBe(document.body);
    // A bare click sends no pointerdown and moves no focus, so the keeper's mark stays on "Giriş
    // yap" instead of moving to "Bitir".
    act(() => screen.getByRole('button', { name: 'Bitir' }).click());
    await settle();
    expect(document.activeElement).toBe(button);
  });

  it('a replaced screen gives focus to its main heading, not the app bar’s', async () => {
    keeper = new FocusKeeper(document);
    render(<Screen />);
    await userEvent.click(screen.getByRole('button', { name: 'Ana sayfa' }));
    await settle();
    // The clicked button's main part is gone and its next ancestor is the root, where the search
    // for a near control stops; the screen's heading is taken, with those inside main first.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Nereye gidiyoruz?' }));
    // Focusable for the keeper's sake only: not in the tab order.
    expect(document.activeElement).toHaveAttribute('tabindex', '-1');
  });

  it('a screen whose frame comes before its content gives focus to its heading once it is in', async () => {
    keeper = new FocusKeeper(document);
    // The main element stays through all three phases and is empty in 'frame'. The "içerik" button
    // is outside it, within the root, so the keeper does not pick it as the nearest control.
    function Arriving() {
      const [phase, setPhase] = useState<'form' | 'frame' | 'home'>('form');
      return (
        <div id="root">
          <header>
            <h1>Tarvolin</h1>
          </header>
          <main>
            {phase === 'form' && <button onClick={() => setPhase('frame')}>Giriş yap</button>}
            {phase === 'home' && <h2>Nereye gidiyoruz?</h2>}
          </main>
          <button onClick={() => setPhase('home')}>içerik</button>
        </div>
      );
    }
    render(<Arriving />);
    await userEvent.click(screen.getByRole('button', { name: 'Giriş yap' }));
    await settle();
    // Only the app bar's heading is on show: it holds the place meanwhile.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Tarvolin' }));
    act(() => screen.getByRole('button', { name: 'içerik' }).click());
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Nereye gidiyoruz?' }));
  });

  it('a tap where no control is, while the app works, is not undone when it is done', async () => {
    keeper = new FocusKeeper(document);
    render(<Screen />);
    await userEvent.click(screen.getByRole('button', { name: 'Giriş yap' }));
    // The heading is inside no control, so pointerdown clears the keeper's mark; when the button
    // works again there is nothing to go back to.
    await userEvent.pointer({ keys: '[MouseLeft]', target: screen.getByRole('heading', { name: 'Hoş geldiniz' }) });
    act(() => screen.getByRole('button', { name: 'Bitir' }).click());
    await settle();
    expect(document.activeElement).toBe(document.body);
  });

  describe('a screen whose heading takes focus once it is painted', () => {
    /** A button whose tap replaces it with a new screen, as accepting an offer opens the trip panel. */
    function Accepting() {
      // Main, its heading and "Müsaitlik" outlive the accepted button. Left to its
      // nearest-ancestor rule, the keeper would therefore focus "Yeni çağrı", the first match in
      // main, and not the new panel's heading.
      const [accepted, setAccepted] = useState(false);
      return (
        <div id="root">
          <main>
            <h2>Yeni çağrı</h2>
            {accepted ? <Trip /> : <button onClick={() => setAccepted(true)}>Çağrıyı kabul et</button>}
            <button>Müsaitlik</button>
          </main>
        </div>
      );
    }
    function Trip() {
      const box = usePaintedHeadingFocus<HTMLDivElement>();
      return (
        <div ref={box}>
          <h2>Yolcuya doğru</h2>
          <button>Alınış noktasına geldim</button>
        </div>
      );
    }
    // The timer is set inside the frame callback, so it resolves after that frame's other
    // callbacks have run.
    const paint = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

    it('the keeper leaves focus to the heading, which takes it after the paint, out of the tab order', async () => {
      // The shared keeper, not a private one: code outside the test can reach it through the
      // module.
      keeper = pageFocusKeeper();
      render(<Accepting />);
      const accept = screen.getByRole('button', { name: 'Çağrıyı kabul et' });
      // A bare click does not focus the button, so it is focused by hand to give the keeper a mark
      // that is then removed.
      accept.focus();
      act(() => accept.click());
      // Lets microtasks run, the observer's callback among them, without waiting for a frame.
      await act(() => Promise.resolve());
      // Before the paint the keeper picked no other control in the heading's place.
      expect(document.activeElement).toBe(document.body);
      await paint();
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Yolcuya doğru' }));
      expect(document.activeElement).toHaveAttribute('tabindex', '-1');
    });

    it('a control the user reached meanwhile keeps focus', async () => {
      keeper = pageFocusKeeper();
      render(<Accepting />);
      act(() => screen.getByRole('button', { name: 'Çağrıyı kabul et' }).click());
      const duty = screen.getByRole('button', { name: 'Müsaitlik' });
      // Focus lands here before the frame, so it is no longer lost when the heading's turn comes.
      duty.focus();
      await paint();
      expect(document.activeElement).toBe(duty);
    });
  });
});
