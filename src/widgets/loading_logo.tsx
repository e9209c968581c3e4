import { useState } from 'react';

/**
 * The animated logo: "init" draws the mark once, then "load" pulses for as long as it is
 * shown. The plain variant sits on dark backgrounds, the grey one on light ones.
 */
export function LoadingLogo({ size, grey = false }: { size: number; grey?: boolean }) {
  const [animacao, setAnimacao] = useState<'init' | 'load'>('init');
  const color = grey ? '#BDBDBD' : '#FFFFFF';
  return (
    <svg
      className={`vp-logo vp-logo-${animacao}`}
      data-animation={animacao}
      width={size}
      height={size}
      viewBox="0 0 100 100"
      role="img"
      aria-label="Carregando"
      onAnimationEnd={(e) => {
        if (e.animationName === 'vp-logo-init') setAnimacao('load');
      }}
    >
      <g fill="none" stroke={color} strokeWidth="5" strokeLinecap="round" strokeLinejoin="round">
        <path className="vp-logo-ring" pathLength={100} d="M50 6 a44 44 0 1 1 -0.1 0" />
        <path className="vp-logo-mark" pathLength={100} d="M28 34 L50 70 L72 34 M40 34 L50 52 L60 34" />
      </g>
    </svg>
  );
}
