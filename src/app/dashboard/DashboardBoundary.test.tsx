/*
 * Mounts DashboardBoundary around a page that throws on demand and checks when the fallback gives
 * way to the page again. One module-level flag decides whether the page throws, and it is read at
 * render time, so a test sets it first and then causes a render. Two tests drive the boundary
 * through a small stateful parent whose clicks rerender it; the last one mounts it bare, so that
 * only the document store can bring the retry.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Observable } from '../../ui/store';
import { BOUNDARY_MESSAGE } from '../../ui/lazySection';
import { DashboardBoundary } from './DashboardBoundary';

const failing = { now: true };

function Page({ label }: { label: string }) {
  if (failing.now) throw new Error('broken section');
  return <p>{label}</p>;
}

/** A stand-in of the shell: its own counter stays usable while the page below has failed; every second poll brings a new document. */
function Shell() {
  const [polls, setPolls] = useState(0);
  // The lazy initialiser keeps one store for the life of the component; a store built on each
  // render would lose its listeners.
  const [documents] = useState(() => new Observable<object>({ n: 0 }));
  const poll = () => {
    const next = polls + 1;
    setPolls(next);
    // Clicks 1 and 3 leave the document alone, click 2 sets { n: 1 }. The set runs before the
    // rerender, so the boundary's listener still compares against the previous object.
    if (next % 2 === 0) documents.set({ n: next / 2 });
  };
  return (
    <>
      <button onClick={poll}>{`poll ${polls}`}</button>
      <button onClick={poll}>same document</button>
      <DashboardBoundary documents={{ subscribe: documents.subscribe, get: documents.get }}>
        <Page label={`page ${polls}`} />
      </DashboardBoundary>
    </>
  );
}

beforeEach(() => {
  failing.now = true;
  // React reports the caught error on the console; the fallback is what this test looks at.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('DashboardBoundary', () => {
  it('shows the Turkish fallback, keeps the shell working and retries on the button', async () => {
    const user = userEvent.setup();
    render(<Shell />);
    expect(screen.getByRole('alert')).toHaveTextContent(BOUNDARY_MESSAGE);
    expect(screen.getByText(BOUNDARY_MESSAGE)).toHaveTextContent('Bu bölüm gösterilemedi. Sayfayı yenileyin.');

    await user.click(screen.getByRole('button', { name: 'poll 0' }));
    expect(screen.getByRole('button', { name: 'poll 1' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toBeInTheDocument();

    // Changing the flag renders nothing by itself, so the alert stays until the button is pressed.
    failing.now = false;
    await user.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(screen.getByText('page 1')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tries again by itself when a new document arrives, not on a rebuild with the same one', async () => {
    const user = userEvent.setup();
    render(<Shell />);
    failing.now = false;
    // polls 0 -> 1: same reset key, the fallback stays.
    await user.click(screen.getByRole('button', { name: 'same document' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // polls 1 -> 2: a new key, the page renders again.
    await user.click(screen.getByRole('button', { name: 'same document' }));
    expect(screen.getByText('page 2')).toBeInTheDocument();

    failing.now = true;
    // Poll 2 -> 3 is odd and brings no document: the rerender alone makes the page throw again.
    await user.click(screen.getByRole('button', { name: 'poll 2' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('fed by the shell, tries again when a new document is applied, not on another change', () => {
    const documents = new Observable<object>({ n: 0 });
    // Built once outside any render, so the effect in the boundary, which depends on this object,
    // keeps its subscription.
    const feed = { subscribe: documents.subscribe, get: documents.get };
    render(
      <DashboardBoundary documents={feed}>
        <Page label="page" />
      </DashboardBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    failing.now = false;
    // The shell tells of a change that brought no new document.
    act(() => documents.set(documents.get()));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // A different object identity is what counts, not its contents.
    act(() => documents.set({ n: 1 }));
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
