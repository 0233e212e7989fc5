import { buildTimeRenderer, type DrawnStyles } from './build-time-render';
import { LoginView, type LoginViewProps } from './login-screen';

export interface DrawnLogin {
  /** The login page as the app's navigator holds it, idle. */
  page: string;
  /** The same page while a press waits: the start script takes its busy button from it. */
  busyPage: string;
  /** Every rule both use. */
  styles: DrawnStyles;
}

const noop = () => {};

const idle: LoginViewProps = {
  // The start script puts the splash's inline logo here. A data URL also keeps React from adding a
  // preload of the image.
  logoSrc: 'data:,',
  errors: {},
  loading: false,
  passwordInvisible: true,
  onPress: noop,
  onTogglePassword: noop,
  onForgotPassword: noop,
  onTerms: noop,
};

/** Renders the login at build time, for the page to draw on a first visit before the app's code arrives. */
export function drawLogin(): DrawnLogin {
  const { render, styles } = buildTimeRenderer();
  const page = render(<LoginView {...idle} />);
  const busyPage = render(<LoginView {...idle} loading />);
  return { page, busyPage, styles: styles() };
}
