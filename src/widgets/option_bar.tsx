import { useState } from 'react';

import './widgets.css';

export interface OptionBarProps {
  options: readonly string[];
  onChange: (index: number) => void;
  /** -1 marks no option. Read when the bar is first shown only. */
  initialIndex: number;
}

/** A row of exclusive options; the chosen one is filled with the primary colour. */
export function OptionBar({ options, onChange, initialIndex }: OptionBarProps) {
  const [chosen, setChosen] = useState(initialIndex);
  return (
    <div className="vp-option-bar" role="radiogroup">
      {options.map((o, i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i === chosen}
          className={i === chosen ? 'vp-option vp-option-chosen' : 'vp-option'}
          onClick={() => {
            // Equal texts are one option: the first of them is what a tap chooses.
            const index = options.indexOf(o);
            setChosen(index);
            onChange(index);
          }}
        >
          {o}
        </button>
      ))}
    </div>
  );
}
