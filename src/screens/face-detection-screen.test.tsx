/*
 * Runs the selfie step and the INE back step against the development backend, which lives in a
 * child process and is reached over HTTPS. `beforeAll` starts it and points the environment and
 * Node's fetch at it; before each test its state, the secure store and the camera list are
 * renewed. Cameras are in-memory ones, recorded as the screens open them, so tests can check which
 * side was used and whether it was released. Fake timers carry the tests over the screens' pauses,
 * while the backend goes on in real time. Outcomes are read from the page's texts and the
 * navigator's stack.
 */
import { StrictMode } from 'react';
import { Blob as NodeBlob } from 'node:buffer';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { Agent, setGlobalDispatcher } from 'undici';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DevControl } from '../../server/dev-control';
import { initEnvironment } from '../platform/environment';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { renderScreen } from '../test/render-screen';
import { AuthService } from '../services/auth-service';
import { MemoryCamera, openWebCamera, setCameraFactory, type CameraOptions } from '../platform/camera';
import { FaceDetectionScreen } from './face-detection-screen';
import { ReversoINEDetectionScreen } from './reverso-ine-detection-screen';

interface BackendProcess {
  child: ChildProcess;
  control: DevControl;
}

/**
 * Port 0 leaves the choice of a free port to the system, so the child has to report its address.
 * It does so as one line of JSON, and the newline completes the line the parent waits for. The
 * backslash is doubled because this text is itself a template: a single one would put a real line
 * break inside the child's quoted string, a syntax error.
 */
const START_BACKEND = `
const { startBackend } = await import('./server/app.ts');
const backend = await startBackend({ port: 0, quiet: true });
process.stdout.write(JSON.stringify({ host: backend.host, origin: backend.origin, ca: backend.ca, authValue: backend.authValue }) + '\\n');
`;

/**
 * The upload's multipart body cannot be parsed by a backend running inside jsdom (its typed arrays
 * come from another realm), so this file runs the development backend in a process of its own.
 */
async function startBackendProcess(): Promise<BackendProcess> {
  // `--import tsx` lets the child load TypeScript, and `--input-type=module` lets the `-e` text
  // use top-level await. The relative import in that text resolves against the working directory,
  // so `cwd` must be the project's root. Only stdout is piped, for the address line; errors go
  // straight to the test run's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', START_BACKEND], {
    cwd: process.cwd(),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first: the address line, or the child's exit, which makes
  // `beforeAll` fail with the exit code instead of waiting for a line that cannot come. Once the
  // line has arrived, a later exit, such as the kill in `afterAll`, changes nothing, as the
  // promise is already settled.
  const [line] = await new Promise<string[]>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', (first) => resolve([first]));
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  const { host, origin, ca, authValue } = JSON.parse(line) as {
    host: string;
    origin: string;
    ca: string;
    authValue: string;
  };
  // Node's fetch takes its connections from this global dispatcher, so the app's code, which knows
  // nothing of the test, accepts certificates issued by the backend's `ca`.
  setGlobalDispatcher(new Agent({ connect: { ca } }));
  initEnvironment({ URL_API_PROD: host, AUTH_VALUE: authValue, WEB_HOST: host });
  return { child, control: new DevControl(origin, ca) };
}

let backend: BackendProcess;
let cameras: MemoryCamera[];

beforeAll(async () => {
  backend = await startBackendProcess();
  // jsdom's Blob and FormData cannot be sent by Node's fetch (a browser's own ones can), so the upload
  // gets Node's: its Blob, and its FormData class as found on a parsed form.
  const nodeFormData = (await new Response(new URLSearchParams('a=b')).formData()).constructor;
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('FormData', nodeFormData);
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await backend.control.close();
  backend.child.kill();
});
beforeEach(async () => {
  // The backend process is shared by all tests here, and some set a fault or a failed identity
  // check on it, so its state is put back before each one.
  await backend.control.reset();
  setSecureStore(new MemorySecureStore());
  cameras = [];
  // Stands in for the device camera and notes each camera a screen opens, in order, with its
  // options. Tests read `facing` and `disposed` from this list.
  setCameraFactory(async (options: CameraOptions) => {
    const camera = new MemoryCamera(options, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]));
    cameras.push(camera);
    return camera;
  });
});
afterEach(() => {
  // Several tests switch to fake timers and do not switch back themselves; this keeps the next
  // test's sign-in and rendering on the real clock.
  vi.useRealTimers();
  setCameraFactory(openWebCamera);
});

/**
 * The text holds a line break, which matters to how the failed check below compares it.
 */
const RETRY_MESSAGE =
  'Necesitamos que intentes tomar nuevamente tu selfie y fotos de INE para que la validación sea exitosa 👀 \nAsegúrate de tener buena iluminación 😃📸';

/**
 * These are functions because the buttons are looked up afresh at each use. `getByRole` also
 * throws when no button or more than one matches, so a call is a check in itself.
 */
const continuar = () => screen.getByRole('button', { name: 'Continuar' });
const capturar = (name: string) => screen.getByRole('button', { name });
const cancelarFoto = () => screen.getByRole('button', { name: 'Cancelar Foto' });

/**
 * Signs in through the real service and backend, then loads the customer. The same instance must
 * go to `renderScreen`, as a test can then see on it what the screen did to the session.
 */
async function demoSession(): Promise<AuthService> {
  const authService = new AuthService();
  await authService.loginUser('demo01', 'Zumara.2468');
  await authService.getUser();
  return authService;
}

describe('selfie step', () => {
  it('opens the front camera, keeps "Continuar" disabled until the terms box is ticked, and asks for a picture', async () => {
    const user = userEvent.setup();
    renderScreen(<FaceDetectionScreen />, { authService: await demoSession() });

    expect(screen.getByText(/¡Tomate una selfie!/)).toBeInTheDocument();
    // The whole list is compared, so a second camera opened by the step would fail this too.
    await waitFor(() => expect(cameras.map((c) => c.options.facing)).toEqual(['user']));
    expect(continuar()).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: /He leído y acepto/ }));
    // The terms box alone enables the button. The missing picture is reported only on pressing it,
    // as the next lines check.
    expect(continuar()).toBeEnabled();
    await user.click(continuar());
    expect(await screen.findByText('No has tomado una fotografía de tu rostro para validar 🧐.')).toBeInTheDocument();
  });

  it('shows the picture after a capture and the live view again after "Cancelar Foto"', async () => {
    const user = userEvent.setup();
    // The spy still calls the real function; it only records which addresses were revoked.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // Development mode runs effects twice: the picture must still be shown from a live address.
    renderScreen(
      <StrictMode>
        <FaceDetectionScreen />
      </StrictMode>,
      { authService: await demoSession() },
    );
    await screen.findByLabelText('Vista de la cámara');

    await user.click(capturar('Tomar Selfie'));
    const shown = (await screen.findByAltText('Fotografía tomada')).getAttribute('src');
    // Strict mode sets an effect up, cleans it up and sets it up again. An address made once and
    // revoked in that first cleanup would still stand in `src` but lead nowhere, so the address on
    // show must not be among the revoked ones.
    expect(revoke).not.toHaveBeenCalledWith(shown);
    expect(capturar('Tomar Selfie')).toBeDisabled();
    await user.click(cancelarFoto());
    expect(await screen.findByLabelText('Vista de la cámara')).toBeInTheDocument();
    // Revoked by the picture's effect as it goes, which may run after the frame that shows the camera.
    await waitFor(() => expect(revoke).toHaveBeenCalledWith(shown));
    expect(capturar('Tomar Selfie')).toBeEnabled();
  });

  it('waits 5 seconds with the picture locked before it opens the INE front step, and releases cameras it leaves', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the polling of
    // `findBy` and `waitFor` goes on; `advanceTimers` does the same for the delays of user-event.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { navigator, unmount } = renderScreen(<FaceDetectionScreen />, { authService: await demoSession() });
    await screen.findByLabelText('Vista de la cámara');
    await user.click(capturar('Tomar Selfie'));
    await screen.findByAltText('Fotografía tomada');
    await user.click(screen.getByRole('checkbox', { name: /He leído y acepto/ }));
    // The fake clock also follows real time: the pause is measured from before the press, not from
    // whenever the checks below are done on a busy machine.
    const pressed = Date.now();
    await user.click(continuar());

    expect(await screen.findByText('Guardando imagen 💾')).toBeInTheDocument();
    expect(continuar()).toBeDisabled();
    expect(within(continuar()).getByRole('progressbar')).toBeInTheDocument();
    expect(cancelarFoto()).toBeDisabled();
    // Goes to 4900 ms after the press, whatever the checks above took: if they used 300 ms, this
    // advances 4600. The pause must still hold there, with one page on the stack. The 200 ms that
    // follow reach 5100, just past the 5 seconds.
    await act(() => vi.advanceTimersByTimeAsync(pressed + 4900 - Date.now()));
    expect(navigator.stack()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(navigator.stack()).toHaveLength(2));
    expect(await screen.findByText(/¡Toma foto al frente de tu INE!/)).toBeInTheDocument();
    // The covered selfie step lets its camera go; the INE step uses the rear one.
    await waitFor(() =>
      expect(cameras.map((c) => [c.options.facing, c.disposed])).toEqual([
        ['user', true],
        ['environment', false],
      ]),
    );
    // The rear camera was still open above; leaving the whole app must release it as well.
    unmount();
    await waitFor(() => expect(cameras.every((camera) => camera.disposed)).toBe(true));
  });
  // The two ways out are functions, run only once the screen is up and its pause has begun.
  it.each([
    ['"Cancelar"', () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['system back', () => act(async () => window.history.back())],
  ])('%s during the pause signs out, and the pause then opens no INE step over the login', async (_case, leave) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { navigator } = renderScreen(<FaceDetectionScreen />, { authService: await demoSession() });
    await screen.findByLabelText('Vista de la cámara');
    await user.click(capturar('Tomar Selfie'));
    await screen.findByAltText('Fotografía tomada');
    await user.click(screen.getByRole('checkbox', { name: /He leído y acepto/ }));
    await user.click(continuar());
    await screen.findByText('Guardando imagen 💾');

    // Comes after the saving message, so the pause is known to be running when the user leaves.
    await leave();
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    // Five more seconds cover the rest of the pause wherever it stood. A timer left running would
    // push the INE step now, and the stack would no longer be the login alone.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(navigator.stack()).toEqual(['/login']);
  });

  it('"Cancelar" ends the session and leads to the login', async () => {
    const user = userEvent.setup();
    const authService = await demoSession();
    const { navigator } = renderScreen(<FaceDetectionScreen />, { authService });
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    // The customer loaded by `demoSession` must be gone from the service too, not just from the
    // screen.
    expect(authService.clienteData.idVux).toBe('');
    await waitFor(() => expect(cameras.every((camera) => camera.disposed)).toBe(true));
  });
});

describe('INE back step', () => {
  // Opens the last step directly with two ready pictures, without going through the earlier ones.
  // Their cameras are built by hand rather than by the factory, so they do not show up in
  // `cameras`.
  async function openBackStep() {
    const authService = await demoSession();
    const selfie = await new MemoryCamera({ facing: 'user', fileName: 'selfie' }).takePicture();
    const front = await new MemoryCamera({ facing: 'environment', fileName: 'ine-front' }).takePicture();
    const rendered = renderScreen(<ReversoINEDetectionScreen selfiePicture={selfie} frontPicture={front} />, {
      authService,
    });
    return rendered;
  }

  // Call it after `openBackStep`, which signs in and renders on the real clock; fake timers begin
  // here and stay on for the rest of the test. The first press, without a picture, must only give
  // the warning. The second starts the validation, and the clock then moves 5 seconds on. The
  // outcome is left for the caller to await.
  async function captureAndValidate() {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await screen.findByLabelText('Vista de la cámara');
    await user.click(screen.getByRole('button', { name: 'Validar' }));
    expect(
      await screen.findByText('No has tomado una fotografía al reverso del INE para validar 🧐.'),
    ).toBeInTheDocument();
    await user.click(capturar('Tomar foto a reverso de INE'));
    await screen.findByAltText('Fotografía tomada');
    await user.click(screen.getByRole('button', { name: 'Validar' }));
    expect(await screen.findByText('🔎 Validando fotografías ...')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(5000));
  }

  it('uploads the three pictures and opens the data form on a passed check', async () => {
    const { navigator } = await openBackStep();
    await captureAndValidate();

    expect(await screen.findByText('Validación exitosa ✅')).toBeInTheDocument();
    // The data form is pushed over the back step, so the stack grows from one page to two.
    await waitFor(() => expect(navigator.stack()).toHaveLength(2));
    expect(await screen.findByText('Confirme los siguientes datos para continuar')).toBeInTheDocument();
  });

  it('after a "Cancelar" during the upload, the answer opens nothing over the login', async () => {
    const log = vi.spyOn(console, 'log');
    // The delay has to be set before the pictures are sent. It passes in the backend's own
    // process, in real time, so advancing the fake clock does not shorten it and there is time to
    // cancel.
    await backend.control.fault({ path: '/usuarios/verifyIne', kind: 'delay', ms: 1000 });
    const { navigator } = await openBackStep();
    await captureAndValidate();

    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    // This log line is the sign that the late answer has reached the app. Without waiting for it,
    // the checks below would pass simply because nothing had come back yet.
    await waitFor(() => expect(log).toHaveBeenCalledWith('La respuesta es: true'));
    expect(navigator.stack()).toEqual(['/login']);
    expect(screen.queryByText('Validación exitosa ✅')).not.toBeInTheDocument();
  });

  it.each([
    ['the connection drops', 'drop'],
    ['the backend answers an error', 'status-json'],
  ] as const)(
    'when %s, says the check did not happen and keeps the step and its picture for another try',
    async (_case, kind) => {
      // One call serves both cases, with the status given for the dropped connection too. Nothing
      // lifts the fault before the second press, which is expected to succeed, so it must apply to
      // a single request.
      await backend.control.fault({ path: '/usuarios/verifyIne', kind, status: 403 });
      const { navigator } = await openBackStep();
      await captureAndValidate();

      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('No pudimos validar tus fotografías'));
      expect(navigator.stack()).toHaveLength(1);
      expect(screen.queryByText(RETRY_MESSAGE)).not.toBeInTheDocument();
      // The picture has to survive the error: the second press below follows without a new
      // capture.
      expect(screen.getByAltText('Fotografía tomada')).toBeInTheDocument();
      await waitFor(() => expect(screen.getByRole('button', { name: 'Validar' })).toBeEnabled());

      await userEvent.click(screen.getByRole('button', { name: 'Validar' }));
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(await screen.findByText('Validación exitosa ✅')).toBeInTheDocument();
      await waitFor(() => expect(navigator.stack()).toHaveLength(2));
    },
  );

  it('starts again at a fresh selfie step on a failed check', async () => {
    // The request itself succeeds here and the answer is a negative one, unlike the failures
    // above, where no verdict was reached. That is why this leads to a new start instead of
    // another press on the same step.
    await backend.control.identity(false);
    const { navigator } = await openBackStep();
    await captureAndValidate();

    // By default the matcher collapses whitespace in the element's text, and the line break in
    // `RETRY_MESSAGE` could then not match. Turning that off also checks that the break reaches
    // the page.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(RETRY_MESSAGE, { normalizeWhitespace: false }),
    );
    await waitFor(() => expect(navigator.stack()).toHaveLength(2));
    expect(await screen.findByText(/¡Tomate una selfie!/)).toBeInTheDocument();
    // An unticked box shows that the new step carries nothing over: the terms have to be accepted
    // again.
    expect(screen.getByRole('checkbox', { name: /He leído y acepto/ })).not.toBeChecked();
  });
});
