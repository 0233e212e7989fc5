/*
 * Turns a route name and its optional arguments into the React element to show. Two tables hold
 * the routes: `namedRoutes`, whose builders take no arguments, is looked up first, then
 * `generatedRoutes`, whose builders check their arguments and may refuse them. Apart from the
 * session check and the login, which are imported directly, the screens are lazy views made once
 * when the module loads. The lazy component itself is the key to its download function, so
 * `prefetchRoute` can go from a name to an element, and from the element's type to the chunk to
 * fetch.
 */
import type { ComponentType, ReactElement } from 'react';
import type { Cliente } from './model/cliente';
import { Folio } from './model/folio';
import { FolioTest } from './model/folio-test';
import type { RouteArgs } from './navigator-key';
import { CheckAuthScreen } from './screens/check-auth-screen';
import { LoginScreen } from './screens/login-screen';
import { readReceipt } from './utils/receipt';
import { lazyView } from './widgets/lazy-view';

// Screens load lazily by group, each group one chunk, so the login does not wait for the rest of the app.
const screenPrefetches = new Map<unknown, () => void>();
/**
 * Registers the prefetch under the very component it returns. An element's `type` is that same
 * reference, so wrapping a screen a second time, or inside a render, would give a component that
 * the tables' elements do not match.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const { View, prefetch } = lazyView(load);
  screenPrefetches.set(View, prefetch);
  return View;
}

/**
 * These are functions so that nothing is imported until one is called. Repeated `import()` calls
 * for one path give the same module, so screens of a group share its download.
 */
const home = () => import('./route-groups/home');
const onboarding = () => import('./route-groups/onboarding');
const folios = () => import('./route-groups/folios');
const settings = () => import('./route-groups/settings');
const payments = () => import('./route-groups/payments');

const InitialScreen = lazyScreen(() => home().then((m) => m.InitialScreen));
const CreditScreen = lazyScreen(() => onboarding().then((m) => m.CreditScreen));
const CodeMessageScreen = lazyScreen(() => onboarding().then((m) => m.CodeMessageScreen));
const PasswordScreen = lazyScreen(() => onboarding().then((m) => m.PasswordScreen));
const ConfirmationScreen = lazyScreen(() => onboarding().then((m) => m.ConfirmationScreen));
const FaceDetectionScreen = lazyScreen(() => onboarding().then((m) => m.FaceDetectionScreen));
const CreditApprove = lazyScreen(() => onboarding().then((m) => m.CreditApprove));
const CreditPaymentContract = lazyScreen(() => onboarding().then((m) => m.CreditPaymentContract));
const SuccessScreen = lazyScreen(() => onboarding().then((m) => m.SuccessScreen));
const TermScreen = lazyScreen(() => settings().then((m) => m.TermScreen));
const PrivacyScreen = lazyScreen(() => settings().then((m) => m.PrivacyScreen));
const FolioDetail = lazyScreen(() => folios().then((m) => m.FolioDetail));
const InfoPageScreen = lazyScreen(() => settings().then((m) => m.InfoPageScreen));
const PdfViewerScreen = lazyScreen(() => settings().then((m) => m.PdfViewerScreen));
const CellphoneScreen = lazyScreen(() => onboarding().then((m) => m.CellphoneScreen));
const CodeMessageScreenUnlogged = lazyScreen(() => onboarding().then((m) => m.CodeMessageScreenUnlogged));
const PasswordScreenUnLogged = lazyScreen(() => onboarding().then((m) => m.PasswordScreenUnLogged));
const OpcionesPagoScreen = lazyScreen(() => payments().then((m) => m.OpcionesPagoScreen));
const PaymentReceiptScreen = lazyScreen(() => payments().then((m) => m.PaymentReceiptScreen));
const SolicitudRecoleccionEfectivoScreen = lazyScreen(() =>
  payments().then((m) => m.SolicitudRecoleccionEfectivoScreen),
);

/**
 * Opened as routes, the confirmation screens have no surrounding view to switch, yet they are
 * given a completion callback; this one discards the view name.
 */
const ignoreView = (_view: string) => {};

/**
 * Builders rather than ready elements, so each lookup makes a fresh element and the folio for
 * 'folio-detail' is obtained when that route is asked for. Arguments passed along with these names
 * are ignored.
 */
const namedRoutes: Record<string, () => ReactElement> = {
  '/': () => <CheckAuthScreen />,
  home: () => <InitialScreen />,
  credit: () => <CreditScreen />,
  code: () => <CodeMessageScreen mode="create" />,
  'code-unloged': () => <CodeMessageScreen mode="create" />,
  'code-update': () => <CodeMessageScreen mode="update" />,
  password: () => <PasswordScreen mode="create" />,
  'update-password': () => <PasswordScreen mode="update" />,
  confirm: () => <ConfirmationScreen mode="create" callbackScreen={ignoreView} />,
  'face-detection': () => <FaceDetectionScreen />,
  'update-data': () => <ConfirmationScreen mode="update" callbackScreen={ignoreView} />,
  approve: () => <CreditApprove />,
  'credit-payment': () => <CreditPaymentContract />,
  success: () => <SuccessScreen />,
  terms: () => <TermScreen />,
  privacy: () => <PrivacyScreen />,
  'folio-detail': () => <FolioDetail folio={FolioTest.foliosTest()[0]} />,
  'cash-collection': () => <SolicitudRecoleccionEfectivoScreen />,
};

/**
 * Lets text arguments be optional: a missing or non-string value becomes '', so '/info-page'
 * without arguments still opens, with `image` and `type` both empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Tells a passed object from an absent one. The recovery routes give null when this is false,
 * since their screens cannot work without a customer.
 */
const isCliente = (value: unknown): value is Cliente => typeof value === 'object' && value !== null;

/** Routes built from their arguments; null when a required argument is missing. */
const generatedRoutes: Record<string, (args: RouteArgs) => ReactElement | null> = {
  '/home': () => <InitialScreen />,
  '/login': () => <LoginScreen />,
  '/info-page': (args) => (
    <InfoPageScreen
      image={text(args.image)}
      type={text(args.type)}
      monto={typeof args.monto === 'number' ? args.monto : undefined}
    />
  ),
  // The viewer always shows the programme's infographic; the route only insists on being given `pdf`.
  '/pdf-viewer': (args) => (typeof args.pdf === 'string' ? <PdfViewerScreen /> : null),
  '/cellphone-confirm': () => <CellphoneScreen />,
  '/payment-options': (args) => (args.folio instanceof Folio ? <OpcionesPagoScreen folio={args.folio} /> : null),
  '/payment-receipt': (args) => {
    // The argument is untyped, so `readReceipt` has to produce the receipt; without one the route
    // yields null instead of a screen with nothing to show.
    const receipt = readReceipt(args.receipt);
    return receipt ? <PaymentReceiptScreen receipt={receipt} /> : null;
  },
  '/confirm-code-unlogged': (args) =>
    isCliente(args.cliente) ? (
      <CodeMessageScreenUnlogged cellphone={text(args.cellphone)} cliente={args.cliente} />
    ) : null,
  '/new-password-unlogged': (args) =>
    isCliente(args.cliente) ? (
      <PasswordScreenUnLogged mode="update" cellphone={text(args.cellphone)} cliente={args.cliente} />
    ) : null,
};

/**
 * `typeof` reports 'object' for null and for arrays too, so both need their own test.
 */
const isRouteArgs = (value: unknown): value is RouteArgs =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The screen a route name opens with its arguments, or null when the name or its arguments yield no route. */
export function resolveRoute(name: string, args?: unknown): ReactElement | null {
  // `Object.hasOwn` keeps inherited properties out: a plain index with 'toString' would find the
  // function on `Object.prototype` and call it as a route. Names match exactly, so 'home' and
  // '/home' are separate entries and 'Home' is none.
  const named = Object.hasOwn(namedRoutes, name) ? namedRoutes[name] : undefined;
  if (named) return named();
  const generated = Object.hasOwn(generatedRoutes, name) ? generatedRoutes[name] : undefined;
  if (!generated) return null;
  // Absent arguments (undefined or null) count as an empty map, but a string or an array gives
  // null, even for a route such as '/home' that reads no arguments.
  if (args !== undefined && args !== null && !isRouteArgs(args)) return null;
  return generated(isRouteArgs(args) ? args : {});
}

/**
 * Starts downloading the code of the screen route `name` opens, ahead of opening it. A failed download is
 * not kept: opening the screen loads it again.
 */
export function prefetchRoute(name: string): void {
  // Builds the element without arguments just to read its type; nothing is rendered. A route that
  // insists on an argument, such as '/payment-options', resolves to null here, and the login has
  // no entry in the map, so in both cases the call does nothing.
  screenPrefetches.get(resolveRoute(name)?.type)?.();
}
