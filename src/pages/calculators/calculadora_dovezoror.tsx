// The two-product spray calculator: tank and flow give the autonomy and the doses; price,
// area and applications per season give the costs, kits and values; "Gerar Pedido" opens a
// parts order with the products and the calculation. Nothing is kept once the screen closes.
import { IonCard, IonIcon } from '@ionic/react';
import { cartOutline, chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';

import type { Decimais } from '../../domain/masked_number';
import { MaskedNumberField } from '../../widgets/masked_number_field';
import { Message } from '../../widgets/message';
import { SmallListTile } from '../../widgets/small_list_tile';
import { TitleCard } from '../../widgets/title_card';
import { abrirPedidoCalculadora } from './calculadora_pedido';
import {
  calcular,
  CALCULO_DOVEZOROR_INICIAL,
  calcularDose,
  calculoFeito,
  PEDIDO_DOVEZOROR,
  resultadosDoveZoror,
  SEM_CALCULO,
  type CalculoDoveZoror,
  type Custos,
  type PedidoConfig,
  inteiroPendente,
  MAXIMO_INTEIRO_CALCULO,
} from '../../domain/calculadora_dovezoror_calculos';
import { CampoInteiro } from '../../widgets/campo_inteiro';
import { iniciarPedido } from './calculadora_uso';
import { TelaVenda } from '../sales/tela_venda';
import './calculadora_dovezoror.css';

export interface CampoCalculoProps {
  id: string;
  label: string;
  value: number;
  decimals: Decimais;
  /** Edits run this; a field without it shows a result. */
  onChange?: (valor: number) => void;
  unidade?: string;
  moeda?: boolean;
}

/** One figure: a masked field, "R$" before money, its unit after the field. */
export function CampoCalculo({ id, label, value, decimals, onChange, unidade, moeda }: CampoCalculoProps) {
  return (
    <div className="vp-calc-campo" data-campo={id}>
      <MaskedNumberField
        label={label}
        value={value}
        decimals={decimals}
        prefix={moeda ? 'R$' : ''}
        onChange={onChange}
        readOnly={!onChange}
        inputMode={onChange ? 'decimal' : 'none'}
        underline={!!onChange}
      />
      {unidade && <span className="vp-calc-unidade">{unidade}</span>}
    </div>
  );
}

/** A whole-number field of the calculators, its unit after it. */
export function CampoInteiroCalculo({
  id,
  label,
  value,
  onChange,
  unidade,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (texto: string) => void;
  unidade?: string;
}) {
  return (
    <div className="vp-calc-campo" data-campo={id}>
      <CampoInteiro
        className="vp-calc-texto"
        underline
        label={label}
        value={value}
        maximo={MAXIMO_INTEIRO_CALCULO}
        onChange={onChange}
      />
      {unidade && <span className="vp-calc-unidade">{unidade}</span>}
    </div>
  );
}

/** A result in white on the primary colour. */
export const Destaque = ({ children }: { children: ReactNode }) => (
  <div className="vp-calc-destaque">{children}</div>
);

/** The kits card, the same in both calculators. */
export function CartaoKits({
  s,
  area,
  aplicacoesSafra,
}: {
  s: Custos & { area: number };
  area: (v: number) => void;
  aplicacoesSafra: (t: string) => void;
}) {
  return (
    <TitleCard title="Número de Kits Necessários">
      <div className="vp-calc-campos">
        <CampoCalculo id="area" label="Área" value={s.area} decimals={1} unidade="Ha" onChange={area} />
        <CampoCalculo
          id="aplicacoes"
          label="Aplicações para 1 passada em toda a Área"
          value={s.aplicacoes}
          decimals={4}
        />
        <CampoInteiroCalculo
          id="aplicacoesSafra"
          label="Aplicações por Safra"
          value={s.aplicacoesSafra}
          onChange={aplicacoesSafra}
        />
        <CampoCalculo id="kits" label="Kits Necessários" value={s.kits} decimals={2} />
        <CampoCalculo id="kitsTotal" label="Kits para todas as aplicações" value={s.kitsTotal} decimals={2} />
        <Destaque>
          <CampoCalculo
            id="valor1"
            label="Valor para 1 aplicação na Área"
            value={s.valor1}
            decimals={2}
            moeda
          />
        </Destaque>
        <Destaque>
          <CampoCalculo
            id="valorTotal"
            label="Valor para Todas as aplicações na Área"
            value={s.valorTotal}
            decimals={2}
            moeda
          />
        </Destaque>
      </div>
    </TitleCard>
  );
}

/**
 * "Gerar Pedido": refused while a whole-number field holds no whole number (its text would go
 * into the order) and until one application is worth R$ 1,00; else records and opens the order.
 */
export function gerarPedido(
  valor1: number,
  resultados: () => Record<string, string>,
  config: PedidoConfig,
  inteiros: readonly string[],
) {
  const pendente = inteiroPendente(inteiros);
  if (pendente !== undefined) {
    Message.alert(pendente, 3).show();
    return;
  }
  if (!calculoFeito(valor1)) {
    Message.alert(SEM_CALCULO, 3).show();
    return;
  }
  iniciarPedido(resultados(), config, abrirPedidoCalculadora).catch((e: unknown) =>
    console.error('Pedido de peças não aberto', e),
  );
}

export function CartaoPedido({ onGerar }: { onGerar: () => void }) {
  return (
    <IonCard className="vp-calc-pedido">
      <SmallListTile
        title="Gerar Pedido"
        leading={<IonIcon aria-hidden="true" icon={cartOutline} />}
        trailing={<IonIcon aria-hidden="true" icon={chevronForward} />}
        onTap={async () => onGerar()}
      />
    </IonCard>
  );
}

/** The calculator's frame: title bar and the grey scrolling column. */
export function TelaCalculadora({
  id,
  titulo,
  children,
}: {
  id: string;
  titulo: string;
  children: ReactNode;
}) {
  return (
    <TelaVenda id={id} titulo={titulo}>
      <div className="vp-calc-lista">{children}</div>
    </TelaVenda>
  );
}

export interface CartaoCustoHectareProps {
  s: Custos & { tanque: number; autonomia: number; preco: number };
  onTanque: (tanque: number) => void;
  onPreco: (preco: number) => void;
  /** The flow field, beside the tank. */
  vazao: ReactNode;
  /** The dose fields, between the autonomy and the price. */
  children: ReactNode;
}

/** The cost-per-hectare card both calculators share; only the flow and dose fields differ. */
export function CartaoCustoHectare({ s, onTanque, onPreco, vazao, children }: CartaoCustoHectareProps) {
  return (
    <TitleCard title="Custo por Hectare">
      <div className="vp-calc-campos">
        <div className="vp-calc-lado">
          <CampoCalculo
            id="tanque"
            label="Tanque"
            value={s.tanque}
            decimals={1}
            unidade="L"
            onChange={onTanque}
          />
          {vazao}
        </div>
        <CampoCalculo id="autonomia" label="Autonomia" value={s.autonomia} decimals={4} unidade="Ha/Tanque" />
        {children}
        <CampoCalculo id="preco" label="Preço" value={s.preco} decimals={2} moeda onChange={onPreco} />
        <CampoCalculo id="precoTanque" label="Preço/Tanque" value={s.precoTanque} decimals={2} moeda />
        <Destaque>
          <CampoCalculo id="precoHa" label="Preço/Ha" value={s.precoHa} decimals={2} moeda />
        </Destaque>
      </div>
    </TitleCard>
  );
}

export function CalculadoraDoveZororPage() {
  const [s, setS] = useState<CalculoDoveZoror>(CALCULO_DOVEZOROR_INICIAL);
  const dose = (mudanca: Partial<CalculoDoveZoror>) => setS((a) => calcularDose({ ...a, ...mudanca }));
  const calculo = (mudanca: Partial<CalculoDoveZoror>) => setS((a) => calcular({ ...a, ...mudanca }));

  return (
    <TelaCalculadora id="calculadora-dovezoror-page" titulo="Calculadora DoveZoror">
      <CartaoCustoHectare
        s={s}
        onTanque={(tanque) => dose({ tanque })}
        onPreco={(preco) => calculo({ preco })}
        vazao={
          <CampoCalculo
            id="vazao"
            label="Vazão"
            value={s.vazao}
            decimals={2}
            unidade="L/Ha"
            onChange={(vazao) => dose({ vazao })}
          />
        }
      >
        <CampoCalculo
          id="doseAller"
          label="Dose DOVID AVI®"
          value={s.doseAller}
          decimals={2}
          onChange={(doseAller) => calculo({ doseAller })}
        />
        <CampoCalculo
          id="doseDozureda"
          label="Dose DOZUREDA®"
          value={s.doseDozureda}
          decimals={2}
          onChange={(doseDozureda) => calculo({ doseDozureda })}
        />
      </CartaoCustoHectare>
      <CartaoKits
        s={s}
        area={(area) => calculo({ area })}
        aplicacoesSafra={(aplicacoesSafra) => calculo({ aplicacoesSafra })}
      />
      <CartaoPedido
        onGerar={() =>
          gerarPedido(s.valor1, () => resultadosDoveZoror(s), PEDIDO_DOVEZOROR, [s.aplicacoesSafra])
        }
      />
    </TelaCalculadora>
  );
}
