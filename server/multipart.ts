import { Request } from 'undici';
import { HttpError } from './http-error';

export interface UploadedFile {
  name: string;
  type: string;
  size: number;
}

export interface ParsedForm {
  files: Map<string, UploadedFile>;
  fields: Map<string, string>;
}

/** Parses a buffered multipart/form-data body with the platform's own form parser. */
export async function parseMultipart(contentType: string | undefined, body: Buffer): Promise<ParsedForm> {
  if (!contentType?.startsWith('multipart/form-data')) {
    throw new HttpError(400, 'Se esperaba un formulario multipart.');
  }
  let form: Awaited<ReturnType<Request['formData']>>;
  try {
    form = await new Request('https://localhost/upload', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    }).formData();
  } catch {
    throw new HttpError(400, 'El formulario multipart no es válido.');
  }
  const parsed: ParsedForm = { files: new Map(), fields: new Map() };
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parsed.fields.set(name, value);
    else parsed.files.set(name, { name: value.name, type: value.type, size: value.size });
  }
  return parsed;
}
