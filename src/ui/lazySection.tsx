// Helpers for parts of a page whose code loads on its own: a slot with a quiet
// spinner, a lazily loaded component, and content that waits until it is near.
import { CircularProgress } from '@mui/material';
import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';

export function lazySection<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | undefined;
  const keep = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => keep().then((component) => ({ default: component })));
  /** Once the code is in, a new slot renders it at once; a mounted slot keeps its component for life. */
  function Section(props: Props) {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { Lazy: Section, load: keep };
}

/** What a slot shows while its code arrives: a quiet spinner in the section's place. */
export function SlotFrame({ minHeight = 96 }: { minHeight?: number }) {
  return (
    <Box sx={{ minHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={24} aria-label="Yükleniyor" />
    </Box>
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
  return <Box ref={anchor} sx={{ minHeight }} />;
}
