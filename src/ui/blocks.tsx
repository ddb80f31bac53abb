// Building blocks shared by every section of the signed-in page, drawn with plain elements and
// blocks.css: as the toolkit's paper, stack and type, every card, title and detail line was a
// styled component whose styles a slow phone worked out on every render (a tab's first visit
// inserted 60–250 style rules, most of them these).
import type { CSSProperties, ReactNode } from 'react';
import './blocks.css';

interface BlockProps {
  children?: ReactNode;
  /** The caller's own spacing, over the block's. */
  style?: CSSProperties;
}

/** A column whose parts fill its width. */
export function Panel({ children, style }: BlockProps) {
  return (
    <div className="tv-panel" style={style}>
      {children}
    </div>
  );
}

/** Content with the page margins used where the map is absent. */
export function Section({ children, style }: BlockProps) {
  return (
    <div className="tv-section" style={style}>
      {children}
    </div>
  );
}

/** A card with an inner margin of 20 whose parts fill its width. */
export function Card({ children, style }: BlockProps) {
  return (
    <div className="tv-card" style={style}>
      <div className="tv-card-body">{children}</div>
    </div>
  );
}

/** A section title in the large title style. */
export function Title({ children }: { children: ReactNode }) {
  return <h2 className="tv-title">{children}</h2>;
}

/** One label/value line; the value wraps below the label when they do not fit side by side. */
export function Detail({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div className="tv-detail">
      <span className="tv-detail-label">{label}</span>
      <span className="tv-detail-value">{value}</span>
    </div>
  );
}
