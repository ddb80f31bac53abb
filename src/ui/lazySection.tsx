// Helpers for parts of a page whose code loads on its own: a slot with a quiet
// spinner, a lazily loaded component that loads afresh after a failure, a
// boundary that offers another try, and content that waits until it is near.
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Observable } from './store';
import type { SnackAction } from './snack';
import { LightButton, Spinner } from './controls';
import './lazySection.css';

export const BOUNDARY_MESSAGE = 'Bu bölüm gösterilemedi. Sayfayı yenileyin.';
export const RELOAD_LABEL = 'Yenile';

// ---- another try -------------------------------------------------------------

/** Counts the retries; failed parts and their boundaries start again when it moves. */
const retries = new Observable(0);
const resets = new Set<() => void>();
let onlineWatched = false;

/** Gives every part whose code failed a fresh import ("Yeniden dene", the network is back). */
export function retryParts(): void {
  for (const reset of [...resets]) reset();
  resets.clear();
  retries.set(retries.get() + 1);
}

function watchOnline(): void {
  if (onlineWatched || typeof window === 'undefined') return;
  onlineWatched = true;
  window.addEventListener('online', () => retryParts());
}

// ---- what the user is told ---------------------------------------------------

type Notice = (text: string, action?: SnackAction) => void;
let notice: Notice | undefined;
let recovering: Promise<Recovery> | undefined;

export type Recovery = 'offline' | 'loaded' | 'reloaded' | 'missing';

/** What the page does after a part's code failed to load (partRecovery.ts); `freshImport` tries it again. */
export type RecoverPart = (freshImport: () => Promise<unknown>, tell: Notice | undefined) => Promise<Recovery>;

// Until the page says otherwise a failed part waits for another try.
let recover: RecoverPart = () => Promise.resolve('offline');

export function setPartRecovery(next: RecoverPart): void {
  recover = next;
}

/** The snack host that tells about missing code (UiProvider sets it). */
export function setPartNotice(show: Notice | undefined): void {
  notice = show;
}

/** A part's code failed to load; `freshImport` tries it again. One recovery at a time. */
export function partFailed(freshImport: () => Promise<unknown>): Promise<Recovery> {
  recovering ??= recover(freshImport, notice).finally(() => {
    recovering = undefined;
  });
  return recovering;
}

/** A loader that starts again after a failure instead of keeping the failed promise. */
export function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  watchOnline();
  const get = (): Promise<T> => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      void partFailed(get);
      throw error;
    });
    return pending;
  };
  return get;
}

// ---- lazily loaded components ------------------------------------------------

/** A lazily loaded component; `load` fetches its code ahead of need (a hover, an idle moment). */
export type LazySection<Props extends object> = ComponentType<Props> & { load: () => Promise<ComponentType<Props>> };

/** `lazySection(() => import('./X').then((m) => m.X))`: a component whose code loads on first render. */
export function lazySection<Props extends object>(load: () => Promise<ComponentType<Props>>): LazySection<Props> {
  let loaded: ComponentType<Props> | undefined;
  const fetchCode = retryingLoad(load);
  const loadAndHold = () =>
    fetchCode().then((component) => {
      loaded = component;
      return component;
    });
  const newSuspending = () =>
    lazy(() =>
      loadAndHold().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          // React keeps a failed lazy for good: the next try gets a new one.
          resets.add(() => {
            suspending = newSuspending();
          });
          throw error;
        },
      ),
    );
  let suspending = newSuspending();
  /** Once the code is in, a new slot renders it at once; a mounted slot keeps its component for life. */
  function Section(props: Props) {
    const [Ready] = useState(() => loaded);
    useSyncExternalStore(retries.subscribe, retries.get, retries.get);
    const Suspending = suspending;
    return Ready ? <Ready {...props} /> : <Suspending {...props} />;
  }
  return Object.assign(Section, { load: loadAndHold });
}

// ---- boundaries --------------------------------------------------------------

/** Subscribes a class boundary to the retries. */
export function subscribeRetries(listener: () => void): () => void {
  watchOnline();
  return retries.subscribe(listener);
}

interface PartBoundaryProps {
  children: ReactNode;
  /** Drawn instead of the default notice (for a dialog: nothing, it closes). */
  fallback?: ReactNode;
  onError?: () => void;
  /** A new value gives a failed part another try (the dashboard: each applied document). */
  resetKey?: unknown;
}

/** Keeps a failing part (missing code, a render fault) from taking the page with it. */
export class PartBoundary extends Component<PartBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  private unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidMount() {
    this.unsubscribe = subscribeRetries(() => {
      if (this.state.failed) this.setState({ failed: false });
    });
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
  }

  override componentDidUpdate(previous: PartBoundaryProps) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override componentDidCatch() {
    this.props.onError?.();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback === undefined ? <RetryNotice /> : this.props.fallback;
  }
}

/** The notice of a part that could not be shown, with its button for another try. */
export function RetryNotice({ onRetry = retryParts }: { onRetry?: () => void }) {
  return (
    <div role="alert" className="tv-retry">
      <p className="tv-retry-text">{BOUNDARY_MESSAGE}</p>
      <LightButton variant="contained" onClick={onRetry}>
        Yeniden dene
      </LightButton>
    </div>
  );
}

// ---- slots -------------------------------------------------------------------

/** What a slot shows while its code arrives: a quiet spinner in the section's place. */
export function SlotFrame({ minHeight = 96 }: { minHeight?: number }) {
  return (
    <div className="tv-slot" style={{ minHeight }}>
      <Spinner size={24} />
    </div>
  );
}

/** A section slot: a quiet spinner while its code arrives. */
export function Slot({ children, minHeight = 96 }: { children: ReactNode; minHeight?: number }) {
  return <Suspense fallback={<SlotFrame minHeight={minHeight} />}>{children}</Suspense>;
}

/** Renders its content once it comes within a screen's height of the viewport. */
export function WhenNear({ children, minHeight = 320 }: { children: ReactNode; minHeight?: number }) {
  const anchor = useRef<HTMLDivElement | null>(null);
  // Without a way to tell (old browsers, tests) it is near at once; the build's prerender
  // (no window) starts far like a browser that has the observer, so hydration agrees.
  const [near, setNear] = useState(() => typeof window !== 'undefined' && typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = anchor.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  if (near) return <Slot minHeight={minHeight}>{children}</Slot>;
  return <div ref={anchor} style={{ minHeight }} />;
}
