import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FolderIcon from '@mui/icons-material/Folder';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LogoutIcon from '@mui/icons-material/Logout';
import PeopleIcon from '@mui/icons-material/People';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import { useAsync } from '../hooks/use-async';
import { useViewHistory } from '../hooks/use-view-history';
import { Navigation } from '../navigation';
import { useNavigator, type Navigator } from '../navigator';
import type { AuthService } from '../services/auth-service';
import { NotificationService } from '../services/notification-service';
import { useAuthService } from '../services/services-context';
import { AppTheme } from '../theme/app-theme';
import { radii, rem } from '../theme/sizes';
import { describeError } from '../utils/exceptions';
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';
import { ClientForm } from '../widgets/client-form';
import { InlineError, Loading } from '../widgets/async-status';
import { PasswordForm, usePasswordRules } from '../widgets/password-form';

type View = 'list' | 'update-password' | 'update-data';

interface MenuContext {
  authService: AuthService;
  navigator: Navigator;
  setIndexScreen: (index: number) => void;
  callbackScreen: (view: string) => void;
}

interface MenuEntry {
  text: string;
  icon: SvgIconComponent;
  onTap: (context: MenuContext) => void;
}

const menuEntries: readonly MenuEntry[] = [
  { text: 'Mis Datos Personales', icon: PeopleIcon, onTap: (c) => c.callbackScreen('update-data') },
  {
    text: '¿Donde Pagar?',
    icon: InfoOutlinedIcon,
    onTap: (c) => void Navigation.goToInfoPage(c.navigator, 'assets/images/dondePagarMedio.png', 'p'),
  },
  {
    text: '¿Como funciona?',
    icon: InfoOutlinedIcon,
    onTap: (c) => void Navigation.goToInfoPage(c.navigator, 'assets/images/infoIOS.png', 'h'),
  },
  { text: 'Mis Folios', icon: FolderIcon, onTap: (c) => c.setIndexScreen(1) },
  { text: 'Cambiar Contraseña', icon: LockIcon, onTap: (c) => c.callbackScreen('update-password') },
  { text: 'Aviso de privacidad', icon: QuestionMarkIcon, onTap: (c) => void c.navigator.push('privacy') },
  { text: 'Terminos y condiciones', icon: InfoOutlinedIcon, onTap: (c) => void c.navigator.push('terms') },
  { text: 'Cerrar sesión', icon: LogoutIcon, onTap: (c) => void signOut(c) },
];

/** Leaves for the session check only once the stored session is really gone. */
async function signOut({ authService, navigator }: MenuContext): Promise<void> {
  try {
    await authService.logOut();
  } catch (error) {
    console.log(`No se pudo cerrar la sesión: ${describeError(error)}`);
    NotificationService.showSnackbar('No se pudo cerrar la sesión. Intenta de nuevo.');
    return;
  }
  navigator.replaceAll('/');
}

function Menu({ context }: { context: MenuContext }) {
  return (
    <List
      disablePadding
      sx={{ mx: 2, mb: 3, backgroundColor: 'background.paper', borderRadius: `${radii.lg}px`, overflow: 'hidden' }}
    >
      {menuEntries.map((entry, index) => {
        const last = index === menuEntries.length - 1;
        return (
          // The dividers are the entries' own borders: a list holds nothing but its entries.
          <ListItem key={entry.text} disablePadding divider={!last}>
            <ListItemButton onClick={() => entry.onTap(context)} sx={{ py: 1.5 }}>
              <ListItemIcon sx={{ minWidth: 44, color: AppTheme.colors.primary }}>
                <entry.icon sx={{ fontSize: rem(25) }} />
              </ListItemIcon>
              <ListItemText
                primary={entry.text}
                slotProps={{ primary: { variant: 'body1', sx: { fontWeight: 500 } } }}
              />
              {!last && <ChevronRightIcon aria-hidden sx={{ fontSize: rem(30), color: 'text.secondary' }} />}
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}

/**
 * The personal-data view: the customer is fetched anew every time the view opens. A failed fetch (an empty
 * record) says so with a retry, rather than offering to edit and save data that may no longer be current.
 */
function UpdateDataView({ callbackScreen }: { callbackScreen: (view: string) => void }) {
  const authService = useAuthService();
  const cliente = useAsync(async () => {
    const fetched = await authService.getUser();
    if (fetched.idVux === '') throw new Error('Sin cliente');
    return fetched;
  }, [authService]);

  if (cliente.status === 'loading') return <Loading page />;
  if (cliente.status === 'failed') {
    return (
      <InlineError
        message="No pudimos cargar tus datos. Revisa tu conexión e intenta de nuevo."
        onRetry={() => void cliente.reload()}
      />
    );
  }
  return <ClientForm mode="update" callbackScreen={callbackScreen} cliente={cliente.value} />;
}

/** The password view: the rules are fetched anew every time the view opens. */
function UpdatePasswordView({ callbackScreen }: { callbackScreen: (view: string) => void }) {
  const rules = usePasswordRules('14');
  if (!rules.value) return rules.status === 'loading' ? <Loading page /> : null;
  return <PasswordForm mode="update" callbackScreen={callbackScreen} {...rules.value} />;
}

const isView = (view: string): view is View => view === 'list' || view === 'update-password' || view === 'update-data';

/** The settings tab: the menu, and in its place the personal-data and password forms. */
export function ConfigScreen({ setIndexScreen }: { setIndexScreen: (index: number) => void }) {
  const authService = useAuthService();
  const navigator = useNavigator();
  const { view, open } = useViewHistory<View>('list');
  const callbackScreen = (next: string) => {
    if (!isView(next)) return;
    open(next);
    // Each view starts at its top, not where the previous one was left scrolled.
    window.scrollTo(0, 0);
  };

  return (
    <BackgroundGeneral>
      <BannerProfile />
      {view === 'list' && <Menu context={{ authService, navigator, setIndexScreen, callbackScreen }} />}
      {view === 'update-data' && <UpdateDataView callbackScreen={callbackScreen} />}
      {view === 'update-password' && <UpdatePasswordView callbackScreen={callbackScreen} />}
    </BackgroundGeneral>
  );
}
