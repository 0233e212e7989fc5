import type { FastifyInstance } from 'fastify';
import { PRIVACY_HTML, TERMS_HTML } from '../legal-texts';
import { buildPdf, INFOGRAPHIC_LINES, INFOGRAPHIC_TITLE } from '../pdf';

export const INFOGRAPHIC_PATH = '/downloadapk/Infografia_Norvale.pdf';

/** Legal texts, open to the signed-out screens that show them. */
export function registerLegalRoutes(api: FastifyInstance): void {
  api.get('/terminos/obtener', async () => ({ terminos: TERMS_HTML, privacidad: PRIVACY_HTML }));
}

/** The infographic, a public web asset (a web view cannot send the app key). */
export function registerInfographic(app: FastifyInstance): void {
  const pdf = buildPdf(INFOGRAPHIC_TITLE, INFOGRAPHIC_LINES);
  app.get(INFOGRAPHIC_PATH, async (_request, reply) =>
    reply.type('application/pdf').header('content-disposition', 'inline; filename="Infografia_Norvale.pdf"').send(pdf),
  );
}
