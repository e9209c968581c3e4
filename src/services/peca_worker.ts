/*
 * Decodes the parts catalogue's text inside a worker, on request.
 */
import { servirTarefa } from '../platform/worker';
import { decodificaPecas } from './peca_parse';

servirTarefa(decodificaPecas);
