// The tab bar on the primary colour that heads the plans and review-year cards: one tab per
// choice, each with an mdi badge in its own colour.
import './abas_cartao.css';

/** An mdi icon drawn in the current text colour. */
export function Mdi({ path, size = 24 }: { path: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

export interface Aba {
  texto: string;
  cor: string;
}

export interface AbasCartaoProps {
  abas: readonly Aba[];
  /** The mdi path drawn in every tab's badge. */
  icone: string;
  aba: number;
  setAba: (i: number) => void;
}

export function AbasCartao({ abas, icone, aba, setAba }: AbasCartaoProps) {
  return (
    <div className="vp-abas" role="tablist">
      {abas.map((a, i) => (
        <button
          key={a.texto}
          type="button"
          role="tab"
          aria-selected={i === aba}
          className={`vp-aba ${i === aba ? 'vp-aba-ativa' : ''}`}
          onClick={() => setAba(i)}
        >
          <span className="vp-aba-icone" style={{ color: a.cor }}>
            <Mdi path={icone} size={20} />
          </span>
          {a.texto}
        </button>
      ))}
    </div>
  );
}
