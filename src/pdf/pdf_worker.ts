// The documents' worker: the document library, its fonts and the drawings' text metrics live here.
import { browserPdfWriter } from '../platform/browser/pdf_browser';
import { installPdfWriter } from '../platform/pdf';
import { servirServico } from '../platform/worker';
import { comporPdf } from './compor_pdf';
import { COMPOSICAO } from './composicao';

installPdfWriter(browserPdfWriter);
servirServico({ executar: comporPdf, transferirResposta: COMPOSICAO.transferirResposta });
