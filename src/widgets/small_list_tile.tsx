import { IonRippleEffect, IonSpinner } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';

import { useUmToque } from '../nav';
import { teclasDeBotao } from './teclas_de_botao';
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
  /** A check box's row: it acts on every tap, not once per action as a row that opens or sends. */
  alterna?: boolean;
}

export function SmallListTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  margin = 8,
  disabled = false,
  alterna = false,
}: SmallListTileProps) {
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const botao = onTap !== undefined || disabled;
  const tappable = onTap !== undefined && !busy && !disabled;

  const umToque = useUmToque();
  const executar = async () => {
    if (!onTap || disabled) return;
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
  const tap = () => (alterna ? void executar() : umToque(executar));

  return (
    <div
      ref={teclasDeBotao(botao ? () => void tap() : undefined)}
      className={['vp-small-tile', tappable ? 'ion-activatable vp-small-tile-tappable' : '']
        .filter(Boolean)
        .join(' ')}
      style={{ margin }}
      // A row that only shows figures is a group named by its title, so they are heard together.
      role={botao ? 'button' : 'group'}
      aria-labelledby={botao ? undefined : titleId}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      onClick={tappable ? tap : undefined}
    >
      {busy ? (
        <IonSpinner name="circular" className="vp-small-tile-spinner" />
      ) : (
        leading !== undefined && <span className="vp-small-tile-icon">{leading}</span>
      )}
      <span className="vp-small-tile-texts">
        <span className="vp-small-tile-title" id={titleId}>
          {title}
        </span>
        {subtitle !== undefined && <span className="vp-small-tile-subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="vp-small-tile-icon">{trailing}</span>}
      {tappable && <IonRippleEffect />}
    </div>
  );
}
