import type { Cliente } from '../../model/cliente';
// Placeholder until this screen is built.
export function PasswordScreenUnLogged(_props: { mode: string; cellphone: string; cliente: Cliente }) {
  return <main>PasswordScreenUnLogged</main>;
}
