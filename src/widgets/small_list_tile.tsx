import { IonRippleEffect, IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';

import './widgets.css';

export interface SmallListTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Runs on a tap; the row shows a spinner in place of `leading` and ignores taps until it ends. */
  onTap?: () => Promise<unknown>;
  /** Outer space on every side, in px. */
  margin?: number;
  /** Shown, and announced, as a button that cannot be pressed now. */
  disabled?: boolean;
}

export function SmallListTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  margin = 8,
  disabled = false,
}: SmallListTileProps) {
  const [busy, setBusy] = useState(false);
  const tappable = onTap !== undefined && !busy && !disabled;

  const tap = async () => {
    if (!onTap || busy || disabled) return;
    setBusy(true);
    try {
      await onTap();
    } catch (e) {
      // The action owns its failure path; the row only must not stay stuck.
      console.error(e);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div
      className={['vp-small-tile', tappable ? 'ion-activatable vp-small-tile-tappable' : '']
        .filter(Boolean)
        .join(' ')}
      style={{ margin }}
      role={onTap || disabled ? 'button' : undefined}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      onClick={tappable ? () => void tap() : undefined}
    >
      {busy ? (
        <IonSpinner name="circular" className="vp-small-tile-spinner" />
      ) : (
        leading !== undefined && <span className="vp-small-tile-icon">{leading}</span>
      )}
      <span className="vp-small-tile-texts">
        <span className="vp-small-tile-title">{title}</span>
        {subtitle !== undefined && <span className="vp-small-tile-subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="vp-small-tile-icon">{trailing}</span>}
      {tappable && <IonRippleEffect />}
    </div>
  );
}
