import { useState } from 'react';

/** A shipped picture, decorative beside its text; should it fail to load, the icon in grey. */
export function Imagem({ src, largura, icone }: { src: string; largura: number; icone: string }) {
  const [falhou, setFalhou] = useState(false);
  if (falhou)
    return (
      <svg
        width={largura}
        height={largura}
        viewBox="0 0 24 24"
        aria-hidden="true"
        className="vp-imagem-falta"
      >
        <path d={icone} fill="#9E9E9E" />
      </svg>
    );
  return (
    <img
      src={import.meta.env.BASE_URL + src}
      width={largura}
      alt=""
      style={{ display: 'block' }}
      onError={() => setFalhou(true)}
    />
  );
}
