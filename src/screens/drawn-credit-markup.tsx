import { renderToStaticMarkup } from 'react-dom/server';
import { Cliente } from '../model/cliente';
import { initEnvironment } from '../platform/environment';
import { AuthService } from '../services/auth-service';
import { CatalogService } from '../services/catalog-service';
import { FolioService } from '../services/folio-service';
import { ServicesProvider, type Services } from '../services/services-context';
import { BannerProfile } from '../widgets/banner-profile';
import { StartupFailure } from '../widgets/startup-failure';
import { buildTimeRenderer } from './build-time-render';
import type { CreditFigures } from './credit-figures';
import { CreditFiguresView } from './credit-summary';
import { DRAWN_FIGURES, DRAWN_NAMES, meterMarkup, type DrawnCreditMarkup } from './drawn-credit';
import { TAB_BAR_HEIGHT, TabBar, TabsView } from './initial-screen';

const noop = () => {};

// Stand-ins, each drawn once, that the page replaces with the real figures; the meter's share is a number.
const STAND_IN_SHARE = 37.0625;
const standIn = (name: string) => `\u2063${name}\u2063`;
const standIns = Object.fromEntries(DRAWN_FIGURES.map((name) => [name, standIn(name)])) as Record<
  (typeof DRAWN_FIGURES)[number],
  string
>;
// The banner's names; the owner's is the first name alone, as the banner joins it with a blank surname.
const nameStandIns = Object.fromEntries(DRAWN_NAMES.map((name) => [name, standIn(name)])) as Record<
  (typeof DRAWN_NAMES)[number],
  string
>;

function servicesOf(cliente: Cliente): Services {
  initEnvironment({ URL_API_PROD: 'localhost', AUTH_VALUE: '' });
  const authService = new AuthService();
  // The banner reads the signed-in customer.
  authService.clienteData = cliente;
  return { authService, catalogService: new CatalogService(), folioService: new FolioService() };
}

/**
 * The tabs with the credit summary showing `cliente`'s names and `figures`, as the navigator holds them
 * (its page box around).
 */
export function renderCreditTabs(
  cliente: Cliente,
  figures: CreditFigures,
  render: ReturnType<typeof buildTimeRenderer>['render'] = buildTimeRenderer().render,
): string {
  return render(
    <ServicesProvider services={servicesOf(cliente)}>
      <TabsView tabBarHeight={TAB_BAR_HEIGHT} tabBar={<TabBar ref={null} tab="home" onSelect={noop} />}>
        <BannerProfile />
        <CreditFiguresView figures={figures} onWhereToPay={noop} />
      </TabsView>
    </ServicesProvider>,
  );
}

/** `markup` with each stand-in (name, text) replaced by its slot; a stand-in shown twice or not at all is a fault. */
function slotted(markup: string, standInsShown: Array<[string, string]>): string {
  let page = markup;
  for (const [name, text] of standInsShown) {
    const parts = page.split(text);
    if (parts.length !== 2) throw new Error(`The drawn page shows ${name} ${parts.length - 1} times`);
    page = parts.join(`{{${name}}}`);
  }
  return page;
}

function slottedTabs(markup: string, figures: CreditFigures): string {
  const shown = Object.entries(standIns).filter(([name]) => name !== 'overdue' || figures.overdue !== null);
  const meter = meterMarkup(STAND_IN_SHARE);
  return slotted(markup, [...Object.entries(nameStandIns), ...shown, ['share', meter.share], ['shift', meter.shift]]);
}

const MESSAGE_STAND_IN = '\u2063message\u2063';

/**
 * Renders the signed-in tabs with the credit summary at build time, for the page to draw with the
 * backend's figures before the app's code arrives: once without and once with the overdue warning. The
 * figures are slots (`{{name}}`) the page fills; the rules carry emotion's names, as the app's own do.
 * Beside them, the app's start-up failure, for the page to show should the app's code not load.
 */
export function drawCreditPage(): DrawnCreditMarkup {
  const { render, styles } = buildTimeRenderer();
  const cliente = new Cliente({
    ...Cliente.empty(),
    nombreCliente: nameStandIns.store,
    nombrePersona: nameStandIns.person,
  });
  const draw = (figures: CreditFigures) => slottedTabs(renderCreditTabs(cliente, figures, render), figures);
  const figures = { ...standIns, usedShare: STAND_IN_SHARE };
  const page = draw({ ...figures, overdue: null });
  const pageWithOverdue = draw(figures);
  return {
    page,
    pageWithOverdue,
    styles: styles(),
    startFailure: slotted(renderToStaticMarkup(<StartupFailure message={MESSAGE_STAND_IN} />), [
      ['message', MESSAGE_STAND_IN],
    ]),
  };
}
