/*
 * Tests the planting evaluations and their measurement rows against a real database and real
 * files. Records are saved through the DAOs, pictures are written where the DAO looks for them,
 * and listar has to join the two. The write tests pin down how keys are assigned and reused, and
 * what an update or a delete leaves alone.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Plantio } from '../models/plantio';
import { files, joinPath } from '../platform';
import type { SqlExecutor } from '../platform/sqlite';
import { filesDir } from '../util';
import { DataBase } from './database';
import { LinhaDAO, PlantioDAO } from './plantio_dao';
import { registrarDAOs } from './registry';

let db: SqlExecutor;

// The DAOs are registered before the first open, since the upgrade that runs then creates tables
// only for registered ones.
beforeAll(async () => {
  registrarDAOs();
  db = await new DataBase().db;
});

// Only the tables are emptied; files made by escreve stay on disk for the tests that follow.
beforeEach(async () => {
  await db.delete('plantio');
  await db.delete('linha');
});

/**
 * data orders the listing and also names the photo folder, so tests with photos give each
 * evaluation a different value.
 */
const plantio = (data: number, cliente = 'João') =>
  new Plantio({
    data,
    distancia: 10,
    espacamentoLinhas: 45,
    cultura: 'SOJA',
    status: 'P',
    cliente,
    fazenda: 'Boa Vista',
    municipio: 'Dourados',
    plantadeira: 'DB50',
    profundidade: 4,
    velocidade: 6.5,
    sementesMetro: 12,
  });

async function escreve(...partes: string[]): Promise<string> {
  const path = joinPath(await filesDir(), ...partes);
  // Creates the folders up to the last slash, since the path may lead into one that does not exist
  // yet.
  await files().mkdirs(path.slice(0, path.lastIndexOf('/')));
  await files().write(path, 'x');
  return path;
}

describe('PlantioDAO.listar', () => {
  it('answers the newest first, each with its rows, its ".jpg" photos and its signature picture', async () => {
    const antigo = plantio(1_700_000_000_000, 'Antigo');
    const novo = plantio(1_700_000_100_000, 'Novo');
    const plantios = new PlantioDAO();
    const linhas = new LinhaDAO();
    await plantios.salvar(antigo);
    await plantios.salvar(novo);
    await linhas.salvar(novo.id!, [12.5, 30]);
    // A row without positions is still a row: it has to read back as an empty list, not disappear.
    await linhas.salvar(novo.id!, []);
    await linhas.salvar(antigo.id!, [1]);

    const pasta = ['fotos_plantio', String(novo.data)];
    const fotos = [await escreve(...pasta, 'foto_2.jpg'), await escreve(...pasta, 'foto_1.jpg')];
    // None of these counts as a photo: an upper-case extension, another extension, a name without
    // a dot, and a file inside a folder that is itself named sub.jpg.
    for (const outro of ['foto_3.JPG', 'foto.png', 'jpg', 'sub.jpg/foto_4.jpg'])
      await escreve(...pasta, outro);
    // The signature is found by the record's id, while the photos are found by its data.
    const assinatura = await escreve('assinaturas', `sign_${novo.id}.png`);

    const [a, b, ...resto] = await plantios.listar();
    expect(resto).toEqual([]);
    expect([a?.cliente, b?.cliente]).toEqual(['Novo', 'Antigo']);
    expect(a?.linhas.map((l) => l.medicoes)).toEqual([[12.5, 30], []]);
    // Both sides are sorted because the listing order of a folder is not under test.
    expect([...(a?.fotos ?? [])].sort()).toEqual([...fotos].sort());
    expect(a?.assinatura).toBe(assinatura);
    expect([b?.linhas.map((l) => l.medicoes), b?.fotos, b?.assinatura]).toEqual([[[1]], [], undefined]);
  });

  it('fails as a whole on a stored position that is not a number', async () => {
    const p = plantio(1);
    await new PlantioDAO().salvar(p);
    // The first position, 12.500, is valid and the second is not. The row's error rejects the
    // whole listing instead of dropping the row.
    await db.insert('linha', { plantio: p.id!, medicoes: '12.500|abc' });
    await expect(new PlantioDAO().listar()).rejects.toThrow(/Campo "medicoes"/);
  });
});

describe('PlantioDAO writes', () => {
  it('salvar sets and answers the key, so the same record can be updated and given rows', async () => {
    const p = plantio(5);
    const id = await new PlantioDAO().salvar(p);
    expect(p.id).toBe(id);
    // The update finds its row by the id that salvar put on this same object.
    p.status = 'F';
    p.consideracoes = 'Boa distribuição';
    await new PlantioDAO().atualizar(p);
    const linha = await new LinhaDAO().salvar(id, [3]);
    const [lido] = await new PlantioDAO().listar();
    expect(lido).toMatchObject({ id, status: 'F', consideracoes: 'Boa distribuição', cliente: 'João' });
    expect(lido?.linhas).toEqual([{ id: linha, medicoes: [3] }]);
  });

  it('refuses to update a record that was never saved', async () => {
    await expect(new PlantioDAO().atualizar(plantio(5))).rejects.toThrow(/sem id/);
  });

  it('changes only the positions of a row, which stays with its evaluation', async () => {
    const linhas = new LinhaDAO();
    // No evaluation 7 exists; the plantio column has no foreign key, so the row is accepted.
    const id = await linhas.salvar(7, [1, 2]);
    await linhas.atualizar(id, [4.25]);
    // Positions are stored as text with three decimals, so 4.25 becomes '4.250'.
    expect(await db.query('linha')).toEqual([{ id, plantio: 7, medicoes: '4.250' }]);
  });

  it('deletes an evaluation alone, leaving its rows and photo folder, and may give its key again', async () => {
    const plantios = new PlantioDAO();
    const a = plantio(10);
    const b = plantio(20);
    await plantios.salvar(a);
    await plantios.salvar(b);
    await new LinhaDAO().salvar(b.id!, [1]);
    const foto = await escreve('fotos_plantio', '20', 'foto_1.jpg');

    expect(await plantios.deletar(b.id!)).toBe(1);
    expect((await plantios.listar()).map((p) => p.id)).toEqual([a.id]);
    expect((await new LinhaDAO().listar(b.id!)).length).toBe(1);
    expect(await files().exists(foto)).toBe(true);
    const c = plantio(30);
    // The key is INTEGER PRIMARY KEY without AUTOINCREMENT, so SQLite gives the highest key plus
    // one. With a as 1 and b as 2, deleting b frees 2 for c, and b's leftover rows would then be
    // listed under c.
    expect(await plantios.salvar(c)).toBe(b.id);

    expect(await new LinhaDAO().deletar(b.id!)).toBe(1);
    expect(await new LinhaDAO().listar(b.id!)).toEqual([]);
  });
});
