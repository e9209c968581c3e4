/*
 * Checks the promises the generated sample data makes: repeatable output, the amounts in the large
 * size, records for the cases the screens need, matching review types and valid documents. Each
 * test calls gerarSeed itself, so no state passes between tests. Several checks depend on what the
 * default seed happens to draw, so a change in the order of draws in a generator can make them
 * fail.
 */
import { describe, expect, it } from 'vitest';

import { CONTAS_DEMO } from './contas';
import { cnpjValido, cpfValido, gerarSeed, PECAS_CALCULADORAS } from './seed';

describe('the sample data', () => {
  it('is the same for the same size and seed, and differs for another seed', () => {
    // Comparing JSON text covers key order as well as values.
    expect(JSON.stringify(gerarSeed('small'))).toBe(JSON.stringify(gerarSeed('small')));
    expect(JSON.stringify(gerarSeed('small', 7).clientes)).not.toBe(
      JSON.stringify(gerarSeed('small').clientes),
    );
  });

  it('builds the large size in a few seconds with the promised amounts', () => {
    const t0 = performance.now();
    const s = gerarSeed('large');
    // This is elapsed time, so a slow or busy machine counts against the limit.
    expect(performance.now() - t0).toBeLessThan(5000);
    expect(s.pecas.length).toBeGreaterThanOrEqual(50000);
    expect(s.clientes.length).toBeGreaterThanOrEqual(5000);
    expect(s.pacotes.length).toBeGreaterThanOrEqual(2000);
    // Asks for more than five items per package on average, not in each package.
    expect(s.pacotes.reduce((n, p) => n + p.itens.length, 0)).toBeGreaterThan(2000 * 5);
    // Some codes are padded with blanks; untrimmed, the same code with and without padding would
    // pass as two parts.
    expect(new Set(s.pecas.map((p) => p.cod.trim())).size).toBe(s.pecas.length);
    expect(new Set(s.clientes.map((c) => c.cpfcnpj)).size).toBe(s.clientes.length);
  });

  it('covers every case the screens need', () => {
    const s = gerarSeed('small');
    const pacotes = (dep: string, kit: string | null) =>
      s.pacotes.filter((p) => p.departamento === dep && p.kit === kit).length;
    expect(pacotes('SERVICOS', null)).toBeGreaterThan(0);
    expect(pacotes('SAP', null)).toBeGreaterThan(0);
    expect(pacotes('SAP', 'GESDADOS')).toBeGreaterThan(0);
    const itens = s.pacotes.flatMap((p) => p.itens);
    for (const plano of ['bronze', 'prata', 'ouro'] as const)
      expect(itens.some((i) => i[plano] !== '')).toBe(true);
    // An item that belongs to no plan comes from the rare marks, drawn for about one item in ten.
    expect(itens.some((i) => i.bronze === '' && i.prata === '' && i.ouro === '')).toBe(true);
    expect(itens.some((i) => i.medida === null)).toBe(true);

    const avulsos = new Map(s.avulsos.map((a) => [a.id, a]));
    expect(new Set(s.avulsos.map((a) => a.exclusivo))).toEqual(new Set(['N', 'S']));
    expect(s.avulsos.some((a) => a.equipamento === '' && a.serie === '' && a.exclusivo === 'N')).toBe(true);
    // A reference to a service that does not exist gives undefined here and fails too.
    for (const i of itens.filter((x) => x.avulsoID !== null))
      expect(avulsos.get(i.avulsoID ?? '')?.exclusivo).toBe('S');

    const comAvulso = s.diagnosticos.filter((d) => d.avulsoId !== null);
    expect(comAvulso.length).toBeGreaterThan(0);
    expect(s.diagnosticos.some((d) => d.avulsoId === null && d.departamento === 'SAP')).toBe(true);
    for (const d of comAvulso) expect(avulsos.has(d.avulsoId ?? '')).toBe(true);

    expect(new Set(s.inspecoes.map((i) => i.categoria)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(s.sinais.filter((x) => x.departamento === 'SAP').map((x) => x.sinal))).toContain('SF2');
    expect(s.sinais.some((x) => x.sinal === 'SF2' && x.meses === 3)).toBe(true);

    // The order counts: it is the key order of the series table in the seed.
    expect(s.equipamentos.map((e) => e.grupo)).toEqual([
      'TR',
      'PL',
      'PV',
      'PC',
      'PM',
      'CA',
      'CH',
      'TRJD',
      'IMPL',
      'FOR',
    ]);
    expect(new Set(s.opcoes.map((o) => o.tabela))).toEqual(new Set(['APMOD', 'PLANT', 'UNID']));
    expect(s.plantio.some((l) => l.modelo === '1100' && l.tipo === 'A VÁCUO')).toBe(true);
    expect(s.municipios).toHaveLength(79);
    expect(s.municipios).toContain('Campo Grande');
    // Fixes the numbering as 1 to 33 in list order, without gaps or repeats.
    expect(s.perguntas.map((p) => p.numeracao)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
  });

  it('gives every review its optimisation and do-it-yourself twin', () => {
    const s = gerarSeed('small');
    // Leaves out tipo, ids, prices and notes, so a review and its two twins give the same key.
    const chave = (r: (typeof s.revisoes)[number]) =>
      [r.grupo, r.serie, r.modelo.join(';'), r.horas, r.caracteristica].join('|');
    const porTipo = (tipo: string) => new Set(s.revisoes.filter((r) => r.tipo === tipo).map(chave));
    const rev = porTipo('REV');
    expect(rev.size).toBeGreaterThan(0);
    expect(porTipo('OTM')).toEqual(rev);
    expect(porTipo('FVM')).toEqual(rev);
    for (const r of s.revisoes) {
      // Two marks a year give six letters for REV and FVM items; OTM items carry three, one per
      // year.
      const marcas = r.opcoesAno1.length + r.opcoesAno2.length + r.opcoesAno3.length;
      for (const i of r.itens) expect(i.opcoes).toHaveLength(r.tipo === 'OTM' ? 3 : marcas);
    }
    expect(s.revisoes.some((r) => r.caracteristica !== '')).toBe(true);
    expect(s.revisoes.some((r) => r.modelo.length === 0)).toBe(true);
  });

  it("orders the calculators' parts and has valid documents", () => {
    const s = gerarSeed('small');
    // One of the calculators' parts is stored with a padded code, so it is found only after
    // trimming.
    const codigos = new Set(s.pecas.map((p) => p.cod.trim()));
    for (const p of PECAS_CALCULADORAS) expect(codigos).toContain(p.cod);
    for (const c of s.clientes) expect(cpfValido(c.cpfcnpj) || cnpjValido(c.cpfcnpj)).toBe(true);
    const documentos = Object.values(CONTAS_DEMO).map((c) => c.cpfCnpj);
    // The second argument names the failing document in the test output.
    for (const d of documentos) expect(cpfValido(d) || cnpjValido(d), d).toBe(true);
  });
});
