import { Cliente } from '../model/cliente';
import { HttpClient } from '../utils/http-client';

let client: HttpClient | null = null;

/** The customer's credit terms (tasa, plazo1–3): the answer, the value of its "error", or an empty customer when the call fails. */
export async function getTipoCliente(usuario: string): Promise<unknown> {
  try {
    client ??= new HttpClient();
    const answer = await client.post('/usuarios/getTipoCliente', { usuario });
    return answer.error == null ? answer : answer.error;
  } catch {
    return Cliente.empty();
  }
}
