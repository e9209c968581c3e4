// Kept apart from the service so the worker script loads only what decoding needs.
import { parseJson } from '../api/utils/helpers';
import { Peca } from '../models/peca';

export const decodificaPecas = (texto: string): Peca[] => parseJson(texto, Peca.fromJson);
