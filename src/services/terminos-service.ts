import { TerminosModel } from '../model/terminos-model';
import { describeError } from '../utils/exceptions';
import { HttpClient } from '../utils/http-client';

/** The legal texts; each terms or privacy screen owns one. */
export class TerminosService {
  httpClient = new HttpClient();

  /** Both texts ("" when the backend has none); `error` says why when the answer could not be read. */
  async getTerminos(): Promise<TerminosModel> {
    try {
      return TerminosModel.fromJson(await this.httpClient.get('/terminos/obtener'));
    } catch (error) {
      return new TerminosModel({ terminos: '', privacidad: '', error: describeError(error) });
    }
  }
}
