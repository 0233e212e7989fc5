import type { Cliente } from '../../model/cliente';
// Placeholder until this screen is built.
export function CodeMessageScreenUnlogged(_props: { cellphone: string; cliente: Cliente }) {
  return <main>CodeMessageScreenUnlogged</main>;
}
