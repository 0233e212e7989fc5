import { NotInitializedError } from '../utils/exceptions';
import { environmentReadByPage } from './page-start';

type Environment = Readonly<Record<string, string>>;

let loaded: Environment | null = null;

const MISSING_FILE_MESSAGE = 'No se encontró el archivo de configuración (.env) o está vacío.';
/** Keys the app cannot run without; a file that lacks one is refused before any request is made. */
const REQUIRED_KEYS = ['URL_API_PROD', 'AUTH_VALUE'] as const;
/** Keys that name a host (with an optional port) the app talks to; the content security policy is built from them. */
const HOST_KEYS = ['URL_API_PROD', 'WEB_HOST'] as const;

/** Reads key=value lines; blank lines and `#` comments are skipped, surrounding quotes stripped. */
export function parseEnvironment(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const separator = line.indexOf('=');
    if (separator <= 0) continue;
    const key = line.slice(0, separator).trim();
    values[key] = stripQuotes(line.slice(separator + 1).trim());
  }
  return values;
}

function stripQuotes(value: string): string {
  const quoted = value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.at(-1) === value[0];
  return quoted ? value.slice(1, -1) : value;
}

/** Fetches the environment asset shipped with the app (relative to the document, so it also works inside the native shell). */
export async function loadEnvironment(url = '.env'): Promise<void> {
  const base = typeof document === 'undefined' ? undefined : document.baseURI;
  // On a signed-in start the page's start script has read it already.
  const text = (await environmentReadByPage()) ?? (await fetchText(new URL(url, base)));
  const values = parseEnvironment(text);
  if (Object.keys(values).length === 0) throw new Error(MISSING_FILE_MESSAGE);
  checkEnvironment(values);
  initEnvironment(values);
}

/** Refuses, with a Spanish message for the start-up screen, a file the app could not run on. */
export function checkEnvironment(values: Readonly<Record<string, string>>): void {
  for (const key of REQUIRED_KEYS) {
    if (!values[key]) throw new Error(`Falta la clave ${key} en el archivo de configuración (.env).`);
  }
  for (const key of HOST_KEYS) {
    const value = values[key];
    if (value !== undefined && value !== '' && !isHost(value)) {
      throw new Error(`La clave ${key} del archivo de configuración (.env) no es un servidor válido: ${value}`);
    }
  }
}

/** A bare host with an optional port ("api.example.mx", "localhost:8443"): no scheme, path or anything else. */
export function isHost(value: string): boolean {
  if (!/^[A-Za-z0-9.[\]:-]+$/.test(value)) return false;
  try {
    return new URL(`https://${value}`).host === value.toLowerCase();
  } catch {
    return false;
  }
}

/** Whether the development backend's private push and settings channel may be used. */
export function devServicesEnabled(): boolean {
  return environment().DEV_SERVICES === 'true';
}

// An unreachable file (offline without a cached copy) is as missing as a 404.
async function fetchText(url: URL): Promise<string> {
  try {
    const answer = await fetch(url);
    return answer.ok ? await answer.text() : '';
  } catch {
    return '';
  }
}

export function initEnvironment(values: Record<string, string>): void {
  loaded = Object.freeze({ ...values });
}

export function environment(): Environment {
  if (loaded === null) throw new NotInitializedError('the environment file has not been loaded');
  return loaded;
}

/** A setting the app cannot run without: its absence is a deployment fault, so it fails loudly. */
export function requiredSetting(key: string): string {
  const value = environment()[key];
  if (value === undefined) throw new Error(`Falta la clave ${key} en el archivo de configuración (.env).`);
  return value;
}
