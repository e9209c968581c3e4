// The harvest-loss screen's sample cards and result lines.
import { IonCard, IonChip, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';

import {
  plataformaExcede,
  totalPerdas,
  type GanhoSegmento,
  type ResultadoPerdas,
} from '../../domain/analise_perdas_calculos';
import type { SegmentosPerda } from '../../domain/analise_perdas_tipos';
import type { AnalisePerdas } from '../../models/analise_perdas';
import { formatarNumero } from '../../util/numeros';
import { AvaliacaoView } from '../../widgets/analise_perdas_avaliacao';
import { SmallListTile } from '../../widgets/small_list_tile';
import { TitleCard } from '../../widgets/title_card';
import { UpDownChip } from '../../widgets/up_down_chip';
import type { Controladores } from './analise_perdas_amostras';

/**
 * Shown as a warning inside an open card and blocks nothing by itself. The refusal at sending is
 * made separately, in recusaEnvio, with the same plataformaExcede check.
 */
export const AVISO_PLATAFORMA =
  'A média de sacas da plataforma não pode ser maior que a média de sacas da máquina.';

const f2 = (v: number) => formatarNumero(v, 2);

/** One segment's card: closed at first, its sample list and the platform warning inside. */
function CartaoSegmento({
  id,
  titulo,
  nome,
  quantidade,
  aviso,
  children,
}: {
  id: string;
  titulo: string;
  nome: string;
  quantidade: number;
  /**
   * Undefined means no warning. The text is part of the card's body, so a closed card does not
   * show it.
   */
  aviso: string | undefined;
  children: ReactNode;
}) {
  // Each card opens and closes on its own. The body is rendered only while open, so closing
  // unmounts the sample list and drops any React state kept inside it; the samples stay in the
  // controller, which comes from outside the card.
  const [aberto, setAberto] = useState(false);
  return (
    <IonCard className="vp-perdas-cartao vp-perdas-segmento" id={id}>
      <button
        type="button"
        className="vp-perdas-segmento-cabecalho ion-activatable"
        aria-expanded={aberto}
        onClick={() => setAberto((a) => !a)}
      >
        <span className="vp-perdas-segmento-textos">
          <span className="vp-perdas-segmento-titulo">{titulo}</span>
          <span className="vp-perdas-segmento-subtitulo">{`Amostras em ${nome}`}</span>
        </span>
        <IonChip className="vp-perdas-contagem">{quantidade}</IonChip>
        <IonIcon
          aria-hidden="true"
          icon={chevronDown}
          className={aberto ? 'vp-perdas-seta vp-perdas-seta-aberta' : 'vp-perdas-seta'}
        />
      </button>
      {aberto && (
        <div className="vp-perdas-segmento-corpo">
          {aviso && <div className="vp-perdas-aviso">{aviso}</div>}
          {children}
        </div>
      )}
    </IonCard>
  );
}

/** One line per segment with its losses and percentage, then the total. */
export function LinhasResultado({ segmentos, r }: { segmentos: SegmentosPerda; r: ResultadoPerdas }) {
  // Taken from the whole result, not summed from the lines below, so a segment that gets no line
  // does not alter how the total is computed.
  const total = totalPerdas(r);
  return (
    <>
      {[...segmentos].map(([seg, nome]) => {
        // The segments set the order and the names, the result gives the figures by the same key.
        // A key without figures is skipped: three segments with figures for two give two lines and
        // the total.
        const f = r[seg];
        if (!f) return null;
        return (
          <SmallListTile
            key={seg}
            title={`Perdas (${nome})`}
            subtitle={`${f2(f.perdaSacasHa)} Sc./Ha (${f2(f.perdaKgHa)} Kg/Ha)`}
            trailing={<IonChip className="vp-perdas-chip">{`${f2(f.porcPerda)}%`}</IonChip>}
            margin={0}
          />
        );
      })}
      <hr className="vp-divider" />
      <SmallListTile
        title="Total"
        subtitle={`${f2(total.sacasHa)} Sc./Ha (${f2(total.kgHa)} Kg/Ha)`}
        margin={0}
      />
    </>
  );
}

/** The sample cards of one kind ("A" evaluations, "C" calibration), one per segment. */
export function CartoesSegmento({
  tipo,
  r,
  controles,
  segmentos,
  analise,
  gramas,
}: {
  tipo: 'A' | 'C';
  /**
   * Must be the figures of the same kind as tipo, since the platform warning is computed from
   * them: ResultadoCalibracao passes "C" together with the calibration's result.
   */
  r: ResultadoPerdas;
  controles: Controladores;
  segmentos: SegmentosPerda;
  analise: AnalisePerdas;
  gramas: boolean;
}) {
  // The warning is tied to the segment's displayed name, 'Máquina', not to its key: changing that
  // name in the segments would silently remove it. Tipo is part of the key and the id, so the
  // evaluation and calibration cards of one segment stay distinct on the same screen.
  return (
    <>
      {[...segmentos].map(([seg, nome]) => {
        // Looked up by segment key; a segment without a controller gets no card, as there would be
        // no samples to count or edit.
        const controle = controles.get(seg);
        if (!controle) return null;
        return (
          <CartaoSegmento
            key={`${tipo}-${seg}`}
            titulo={tipo === 'A' ? 'Avaliações' : 'Calibração'}
            nome={nome}
            quantidade={controle.avaliacoes.length}
            aviso={nome === 'Máquina' && plataformaExcede(r, analise.cultura) ? AVISO_PLATAFORMA : undefined}
            id={`segmento-${tipo}-${seg}`}
          >
            <AvaliacaoView
              controller={controle}
              usaGramas={gramas}
              analise={analise}
              plataforma={seg}
              tipo={tipo}
            />
          </CartaoSegmento>
        );
      })}
    </>
  );
}

/** With "Realizar Ajustes": the calibration's sample cards, then its result lines and mean gains. */
export function ResultadoCalibracao({
  r,
  ganho,
  ...cartoes
}: {
  r: ResultadoPerdas;
  ganho: GanhoSegmento;
  controles: Controladores;
  segmentos: SegmentosPerda;
  analise: AnalisePerdas;
  gramas: boolean;
}) {
  // The figures are taken out of the props by name because both the cards and the result lines
  // need them; the remaining props pass to CartoesSegmento unchanged.
  return (
    <>
      <CartoesSegmento tipo="C" r={r} {...cartoes} />
      <TitleCard title="Resultado da Calibração">
        <div id="resultado-calibracao">
          <LinhasResultado segmentos={cartoes.segmentos} r={r} />
          <hr className="vp-divider" />
          <GanhoCalibracao ganho={ganho} />
        </div>
      </TitleCard>
    </>
  );
}

/** The mean gains of the adjustments under the calibration's result lines. */
function GanhoCalibracao({ ganho }: { ganho: GanhoSegmento }) {
  // The gains reach UpDownChip as plain numbers, not through f2, so how they are formatted is up
  // to the chip.
  return (
    <>
      <SmallListTile
        title="Média de Ganho de Sacas/Ha"
        trailing={<UpDownChip value={ganho.ganhoSacasHa} suffix=" Sc./Ha" />}
        margin={0}
      />
      <SmallListTile
        title="Média de Ganho de Kg/Ha"
        trailing={<UpDownChip value={ganho.ganhoKgHa} suffix=" Kg/Ha" />}
        margin={0}
      />
      <SmallListTile
        title="Porcentagem de Ganho (em média)"
        subtitle="por Ha, após ajustes"
        trailing={<UpDownChip value={ganho.porcPerdaCalib} suffix="%" />}
        margin={0}
      />
    </>
  );
}
