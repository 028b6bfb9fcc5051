import type { CSSProperties, ReactNode } from 'react';
import styles from './Shimmer.module.css';

/**
 * Placeholder rows that shimmer while their content loads: every `ShimmerBlock` inside sweeps a
 * light highlight from left to right over its grey, once per `periodMs`, all blocks in step.
 */
export function Shimmer({ children, periodMs = 1500 }: { children: ReactNode; periodMs?: number }) {
  return (
    <div
      className={styles.shimmer}
      style={{ '--shimmer-period': `${periodMs}ms` } as CSSProperties}
      aria-busy="true"
      data-testid="shimmer"
    >
      {children}
    </div>
  );
}

/** One grey block of a placeholder row; a width of '100%' stretches it. */
export function ShimmerBlock({ width, height }: { width: number | string; height: number }) {
  return <div className={styles.block} style={{ width, height }} />;
}
