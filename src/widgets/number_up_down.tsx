/*
 * Shows a number between a minus and a plus button and turns presses into signed steps for the
 * caller. A pointer going down starts a timer: if it runs out first, ten steps are reported at
 * once, otherwise the click reports one. The number drawn is the caller's `value`, so it changes
 * only when the caller applies the step.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useRef } from 'react';

import './widgets.css';

const LONGO_MS = 500;

/** Tap answers one step, a long press ten; the button that was held tells which way. */
function Passo({
  icon,
  label,
  passo,
  onChange,
}: {
  icon: string;
  label: string;
  passo: number;
  onChange: (n: number) => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells the click that ends a long press from a tap: without it, holding plus for 500 ms would
  // report 10 and then 1 more on release.
  const longo = useRef(false);
  const parar = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <button
      type="button"
      className="vp-number-step"
      aria-label={label}
      onPointerDown={() => {
        longo.current = false;
        parar();
        timer.current = setTimeout(() => {
          longo.current = true;
          onChange(passo * 10);
        }, LONGO_MS);
      }}
      onPointerUp={parar}
      onPointerLeave={parar}
      onPointerCancel={parar}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!longo.current) onChange(passo);
        longo.current = false;
      }}
    >
      <IonIcon aria-hidden="true" icon={icon} />
    </button>
  );
}

/** Minus, the value, plus. It only reports steps; the caller bounds and applies them. */
export function NumberUpDown({ value, onChange }: { value: number; onChange: (step: number) => void }) {
  return (
    <div className="vp-number-up-down">
      <Passo icon={remove} label="Diminuir" passo={-1} onChange={onChange} />
      <span className="vp-number-value">{value}</span>
      <Passo icon={add} label="Aumentar" passo={1} onChange={onChange} />
    </div>
  );
}
